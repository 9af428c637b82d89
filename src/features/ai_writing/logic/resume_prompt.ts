/**
 * Turns the eight resume fields into one Markdown-style prompt with a fixed list of formatting
 * demands at its end. Six of them get a fallback text when empty; name and role go in as they are.
 */
export interface ResumeFields {
  name: string;
  email: string;
  phone: string;
  role: string;
  summary: string;
  experience: string;
  education: string;
  skills: string;
}

// Only a field without any character is empty; blanks are sent as typed.
const or = (value: string, fallback: string) => (value.length === 0 ? fallback : value);

/**
 * An empty phone gives the line Phone: Not provided, while an empty summary or skills field turns
 * into a request to the model to write or suggest something. Name and role have no fallback, so a
 * caller that requires them has to check before calling.
 */
export function resumePrompt(f: ResumeFields): string {
  return (
    'Create a professional, ATS-friendly resume for the following candidate:\n\n**Personal Information:**\n- Name: ' +
    f.name +
    '\n- Email: ' +
    or(f.email, 'Not provided') +
    '\n- Phone: ' +
    or(f.phone, 'Not provided') +
    '\n\n**Target Role:** ' +
    f.role +
    '\n\n**Professional Summary:**\n' +
    or(
      f.summary,
      'Create a compelling professional summary based on the experience and skills provided',
    ) +
    '\n\n**Work Experience:**\n' +
    or(f.experience, 'Not provided - suggest relevant experience for the target role') +
    '\n\n**Education:**\n' +
    or(f.education, 'Not provided - suggest relevant education') +
    '\n\n**Skills:**\n' +
    or(f.skills, 'Not provided - suggest relevant skills for the target role') +
    '\n\nPlease format the resume professionally with:\n1. Clear section headers\n2. Bullet points for achievements\n3. Action verbs\n4. Quantifiable results where possible\n5. ATS-friendly formatting\n6. Professional tone\n\nMake it compelling and tailored to the target role.\n'
  );
}
