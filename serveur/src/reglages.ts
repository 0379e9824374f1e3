// Every setting of the game server, read from the environment, with its default.
export {};
