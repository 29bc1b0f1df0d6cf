export * from '@tesquiloran/dominio';
