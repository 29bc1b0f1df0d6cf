// The rounds and requests of a start from a sign-in kept on the phone up to the home panel with
// its counters: the real root layout and routes over the seeded test backend, every answer held
// back until the round that asked for it ends (goal: at most 3 rounds, no rows asked twice).
import { usarRecorrido } from '../test/recorridos/arnes';
import { contarArranque, resumen } from '../test/recorridos/rondas';

const r = usarRecorrido({ legalAceptado: true });

it('the rounds of a start to the home panel', async () => {
  const { rondas, dibujado } = await contarArranque(r);
  const pedidos = rondas.flat().length;
  process.stdout.write(
    `\nArranque hasta el panel de inicio${dibujado ? '' : ' (sin dibujarlo)'}: ${rondas.length} rondas, ${pedidos} pedidos\n${resumen(rondas)}\n`,
  );
});
