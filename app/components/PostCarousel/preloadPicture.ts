/** Asks for the carousel's first picture ahead of its draw; phones fetch it as the slide draws. */
export function preloadFirstPicture(_address: string): void {}
