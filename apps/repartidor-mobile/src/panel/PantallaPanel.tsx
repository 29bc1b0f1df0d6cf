import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { CabeceraTesquiloran, Pantalla, TEMA, type PantallaProps } from '@tesquiloran/ui';
import { useContadores } from '../contadores';
import { salir } from './salir';

export interface PantallaPanelProps {
  children?: ReactNode;
  /** False gives a fixed body for screens that bring their own scroll. */
  desplazable?: boolean;
  /** Edges kept clear of the system bars; by default the tab bar below takes the bottom. */
  bordes?: PantallaProps['bordes'];
}

/** The frame of the panel screens: the brand header with the bell and the exit, over the body. */
export function PantallaPanel({ children, desplazable = true, bordes }: PantallaPanelProps) {
  const { avisos } = useContadores();
  return (
    <Pantalla bordes={bordes}>
      <View style={{ flex: 1, width: '100%', maxWidth: TEMA.marco, alignSelf: 'center' }}>
        <CabeceraTesquiloran sinLeer={avisos} onCampana={() => router.push('/avisos')} onSalir={() => void salir()} />
        {desplazable ? (
          <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 32 }}>
            {children}
          </ScrollView>
        ) : (
          <View style={{ flex: 1 }}>{children}</View>
        )}
      </View>
    </Pantalla>
  );
}
