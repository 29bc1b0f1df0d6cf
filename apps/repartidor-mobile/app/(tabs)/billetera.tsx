/*
 * Keeps a wallet route that draws nothing of its own: it redirects to the account tab with `t` set
 * to `billetera`.
 */
import { Redirect } from 'expo-router';

export default function BilleteraRuta() {
  return <Redirect href={{ pathname: '/(tabs)/cuenta', params: { t: 'billetera' } }} />;
}
