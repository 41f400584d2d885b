// Tests run with real timers unless a test asks for fake ones.
export {};
