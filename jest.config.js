/** Every workspace's tests, run from the root with `npm test`. */
module.exports = {
  // Screen tests render whole trees over a real HTTP backend; under a full parallel run they need more than Jest's 5 s.
  testTimeout: 20000,
  projects: [
    '<rootDir>/packages/dominio',
    '<rootDir>/packages/datos',
    '<rootDir>/packages/backend-de-prueba',
    '<rootDir>/packages/ui',
    '<rootDir>/apps/repartidor-mobile',
  ],
};
