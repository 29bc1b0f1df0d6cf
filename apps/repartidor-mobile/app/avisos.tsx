import { Avisos } from '../src/panel';

export default Avisos;
