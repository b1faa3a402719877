// Which controls a dispatch's status offers, and what each sends. Compared exactly.

export type StepButton = {
  label: string;
  /** The status the button sends. */
  sends: 'On-Transit' | 'Feedback' | 'Completed';
  /** Filled in the brand colour; otherwise white with a brand border. */
  filled: boolean;
  /** Opens the issue dialog after the step. */
  opensIssue: boolean;
};

export type Controls = { kind: 'completed' } | { kind: 'steps'; buttons: StepButton[] };

export function controlsFor(status: unknown): Controls {
  if (status === 'Completed') return { kind: 'completed' };
  if (status === 'On-Transit' || status === 'Feedback' || status === 'Failed') {
    return {
      kind: 'steps',
      buttons: [
        { label: 'Arrived', sends: 'Completed', filled: true, opensIssue: false },
        { label: 'Quick Links', sends: 'Feedback', filled: false, opensIssue: true },
        { label: status === 'Feedback' ? 'Update' : 'Report an Issue', sends: 'Feedback', filled: false, opensIssue: true },
      ],
    };
  }
  if (status === 'Pending') {
    return { kind: 'steps', buttons: [{ label: 'Start', sends: 'On-Transit', filled: true, opensIssue: false }] };
  }
  return { kind: 'steps', buttons: [{ label: 'Completed', sends: 'Completed', filled: true, opensIssue: false }] };
}
