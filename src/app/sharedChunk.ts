/** Native bundles are not split: nothing to arrange. */
export function loadSharedChunkOnDemand(): void {}
