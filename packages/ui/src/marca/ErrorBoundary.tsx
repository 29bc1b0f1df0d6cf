import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';
import { Boton } from '../componentes/Boton';
import { Pantalla } from '../componentes/Pantalla';
import { Etiqueta, Texto, Titulo } from '../componentes/Textos';
import { TEMA } from '../tokens/tema';
import { codigoSoporte } from './codigoSoporte';

/** What the error screen reports: never the error's message or stack. */
export type ReporteError = {
  /** The support code shown, or "?" when there is none. */
  id: string;
  /** The thrown error's name, or the type name of a thrown value that is not an error. */
  nombre: string;
};

export type ErrorBoundaryProps = {
  alRegistrar?: (reporte: ReporteError) => void;
  children?: ReactNode;
};

type Estado = { id: string | null };

export class ErrorBoundary extends Component<ErrorBoundaryProps, Estado> {
  override state: Estado = { id: null };

  static getDerivedStateFromError(): Estado {
    // Without a secure source the screen still shows, with "?" as its code.
    return { id: codigoSoporte() ?? '?' };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const reporte: ReporteError = {
      id: this.state.id ?? '?',
      nombre: error instanceof Error ? error.name : typeof error,
    };
    try {
      this.props.alRegistrar?.(reporte);
    } catch {
      // A failing report must not take the error screen down with it.
    }
  }

  private reintentar = () => this.setState({ id: null });

  override render() {
    const { id } = this.state;
    if (id == null) return this.props.children;
    return (
      // Drawn outside the themed area of the app: it brings the theme's background itself.
      <Pantalla style={{ justifyContent: 'center', backgroundColor: TEMA.colores.fondo }}>
        <View style={{ gap: TEMA.espacio.md }}>
          <Etiqueta>ALGO SALIÓ MAL</Etiqueta>
          <Titulo>No pudimos mostrar esta pantalla</Titulo>
          <Texto suave>{`Si vuelve a pasar, escribinos por soporte con este código: ${id}`}</Texto>
          <Boton titulo="Volver a intentar" onPress={this.reintentar} />
        </View>
      </Pantalla>
    );
  }
}
