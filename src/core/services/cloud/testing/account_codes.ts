import { AccountError } from '../ports';

/** The code of the account failure a piece of work ends in, or "no error". */
export async function codeOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    if (error instanceof AccountError) return error.code;
    throw error;
  }
  return 'no error';
}
