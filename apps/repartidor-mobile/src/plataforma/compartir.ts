// The system share sheet.
import { Share } from 'react-native';

export function compartirTexto(texto: string): Promise<unknown> {
  return Share.share({ message: texto });
}
