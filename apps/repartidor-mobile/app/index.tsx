import { Text, View } from 'react-native';

export default function Entrada() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0B1F1A' }}>
      <Text style={{ color: '#FFFFFF' }}>Tesquiloran Repartidor</Text>
    </View>
  );
}
