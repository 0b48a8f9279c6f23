// No pages open here: a link is only recorded, and without a visit from the test the user closes the in-app
// browser at once.

export function openInNewTab(_url: string): void {}

export function showInAppBrowser(_url: string): void {}

export function closeInAppBrowser(): void {}
