// Programme updates: the update screen, the fetch and applying a payload.
export {};
