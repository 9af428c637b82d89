// Every path of the app, pinned on purpose: a path appears or goes only when
// this list is edited with it, so none is added or lost by accident. A new
// tool adds its path here (and nowhere else among the tests).
export const PINNED_PATHS: readonly string[] = `
  /login /register / /ai-content /educational /ai-writing /pdf-tools /youtube-tools /utilities
  /social-marketing /business-tools /lifestyle-wellness /profile /resume-generator /tasks
  /calculator /image-to-pdf /image-editor /merge-pdf /split-pdf /watermark-pdf /rotate-pdf
  /compress-pdf /unit-converter /password-generator /stopwatch-timer /lock-unlock-pdf
  /pdf-text-extractor /pdf-to-image /pdf-page-manager /pdf-page-numberer /pdf-metadata
  /pdf-grayscale /pdf-image-watermark /pdf-form-builder /pdf-signature /pdf-typewriter
  /pdf-editor /web-to-pdf /notes /qr-generator /color-picker /text-tools /bmi-calculator
  /tip-calculator /loan-calculator /date-calculator /device-info /lifestyle/water
  /lifestyle/sleep /lifestyle/medicine /lifestyle/meditation /lifestyle/fasting /lifestyle/mood
  /lifestyle/habits /social/captions /social/hashtags /social/youtube-script /social/bio-preview
  /business/expenses /business/email-composer /business/meeting-minutes /business/cover-letter
  /business/interview-prep /business/name-generator /lifestyle/meal-planner /lifestyle/workout
  /lifestyle/focus-sounds /lifestyle/nutrition /lifestyle/affirmations /lifestyle/dream-journal
  /business/scanner
`
  .trim()
  .split(/\s+/);
