/** Server verdicts: the whole body or field, compared exactly and case-sensitively. */
export const Verdict = {
  done: 'Done',
  notDone: 'Not Done',
  verified: 'Verified',
  notVerified: 'Not Verified',
  saved: 'Saved',
  notAvailable: 'Not Available',
} as const;

export function isVerdict(body: string, verdict: string): boolean {
  return body === verdict;
}
