// The web and the embedded services receive no messages while the app is closed.
export function handleBackgroundMessages(): void {}
