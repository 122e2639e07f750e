// Phones keep their connections themselves: nothing to open ahead.
export {};
