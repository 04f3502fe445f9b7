// Each feature module registers its endpoints and seeded state when imported.
export {};
