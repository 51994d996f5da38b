// What the backend does beyond the app's contract. "reference" is generous: it de-duplicates
// emergencies, honours Idempotency-Key, says Retry-After and answers more than the app reads.
// "minimal" does only what the contract promises, so that a client's failure paths meet a backend
// that is not generous: nothing de-duplicated, bare answers, terse statuses.
export type Profile = 'reference' | 'minimal';

export const PROFILES: readonly Profile[] = ['reference', 'minimal'];

export interface ProfileTraits {
  idempotencyKeys: boolean;
  emergencyDuplicates: boolean;
  /** Answers cut to the keys the app reads, statuses to 200, 403, 404 and 500, no Retry-After. */
  terseAnswers: boolean;
}

export const profileTraits: Record<Profile, ProfileTraits> = {
  reference: { idempotencyKeys: true, emergencyDuplicates: true, terseAnswers: false },
  minimal: { idempotencyKeys: false, emergencyDuplicates: false, terseAnswers: true },
};

export const isProfile = (text: string): text is Profile => (PROFILES as readonly string[]).includes(text);
