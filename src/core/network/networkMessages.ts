/*
 * The fixed failure texts repositories fall back on when the server gives none: one for
 * an answer that never came, one for any other failure.
 */

export const unreachableMessage = 'Could not reach Tavrino. Check your connection and try again.';
export const genericFailureMessage = 'Something went wrong. Please try again.';
