// The browser tab's title: what a screen reader announces as the page changes.
export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}
