/** Every workspace's tests, run from the root with `npm test`. */
module.exports = {
  projects: [
    '<rootDir>/packages/dominio',
    '<rootDir>/packages/datos',
    '<rootDir>/packages/backend-de-prueba',
    '<rootDir>/packages/ui',
    '<rootDir>/apps/repartidor-mobile',
  ],
};
