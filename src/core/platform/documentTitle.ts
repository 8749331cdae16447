// The browser tab's title exists on the web only; a phone has none to set.
export function setDocumentTitle(_title: string): void {}
