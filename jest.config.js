/** Every workspace's tests, run from the root with `npm test`. */
module.exports = {
  // Screen tests render whole trees over a real HTTP backend; under a full parallel run they need more than Jest's 5 s.
  testTimeout: 20000,
  // A worker that has grown past this after a file starts afresh. Left to grow, each ends the run
  // holding most of a gigabyte, whose release takes it past the half second Jest waits for a worker
  // to exit, and Jest reports it as failing to exit.
  workerIdleMemoryLimit: '300MB',
  projects: [
    '<rootDir>/packages/dominio',
    '<rootDir>/packages/datos',
    '<rootDir>/packages/backend-de-prueba',
    '<rootDir>/packages/ui',
    '<rootDir>/apps/repartidor-mobile',
  ],
};
