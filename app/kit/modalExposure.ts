/** Phones present a modal as a window of its own, announced once it is up: nothing to hide. */
export const hiddenUntilShown = false;
