// Letters, digits and these marks before the "@"; then dot-separated labels of letters, digits and
// inner hyphens. No top-level domain is required.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

/** What is wrong with an e-mail address, if anything. */
export function emailProblem(text: string | undefined): 'missing' | 'invalid' | undefined {
  if (!text) return 'missing';
  return EMAIL.test(text) ? undefined : 'invalid';
}
