// The conference card's markup.
export {};
