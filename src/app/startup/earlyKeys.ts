// Phones read their keys when the stored state is first asked for.
export {};
