// The browser page's own settings; phones have no page, so there is nothing to do.

export function setDocumentLanguage(_code: string): void {}

export function setDocumentTitle(_title: string): void {}
