/**
 * The browser's modal is a dialog only once its fade-in has ended: before that it carries
 * aria-modal with no role, and its half-faded content reads at a fraction of its contrast.
 * Assistive technology is kept out of it until it is shown.
 */
export const hiddenUntilShown = true;
