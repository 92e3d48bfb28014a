// What users send for review (new shops, listings and their changes, customer reviews),
// waiting for an administrator. The module that owns a thing submits it with what a
// decision does; the admin routes list these beside the seeded queue and decide.
let lists = { stores: [], products: [], reviews: [] };

/**
 * Puts `entry` (the queue's JSON fields, `id` among them) on `list` ("stores",
 * "products" or "reviews"), replacing an earlier submission of the same id.
 * `picture(media)` gives the picture's address; `approve()` and `reject(reason)` act.
 */
export function submitForReview(list, entry, { picture = null, approve, reject = null }) {
  withdrawFromReview(list, entry.id);
  lists[list].unshift({ entry, picture, approve, reject });
}

export function withdrawFromReview(list, id) {
  lists[list] = lists[list].filter((s) => String(s.entry.id) !== String(id));
}

/** The waiting submissions of a list, newest first. */
export const submissions = (list) => [...lists[list]];

/** Takes a submission off its list, or null when none has that id. */
export function takeSubmission(list, id) {
  const found = lists[list].find((s) => String(s.entry.id) === id) ?? null;
  if (found) withdrawFromReview(list, id);
  return found;
}

export function clearSubmissions() {
  lists = { stores: [], products: [], reviews: [] };
}
