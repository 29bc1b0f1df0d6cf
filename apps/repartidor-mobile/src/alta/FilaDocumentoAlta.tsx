// One required document of the onboarding: its state, a link to the current file and the upload.
import { Pressable, Text, View } from 'react-native';
import type { DocumentoRepartidor } from '@tesquiloran/datos';
import { fechaHora, onboarding, subidas } from '@tesquiloran/dominio';
import { Icono, TEMA, texto } from '@tesquiloran/ui';
import { useRepos } from '../contexto';
import { tinte } from '../tokens';
import { etiquetaDocumento, versionDe } from './reglas';
import { SubirPapel } from './SubirPapel';
import { useVerDocumento } from './useVerDocumento';

const { colores } = TEMA;

/**
 * The profile photo takes a narrower list than the other documents, with no PDF, in line with the
 * help text below.
 */
const MIME_FOTO: readonly string[] = ['image/jpeg', 'image/png'];
export const AYUDA_FOTO = `Tenés que verte la cara con claridad, de frente y sin anteojos de sol. Es la foto que ve el local cuando llegás, así que sacate una actual. JPG o PNG, hasta ${subidas.MAX_ARCHIVO_TEXTO}.`;

export interface FilaDocumentoProps {
  tipo: string;
  vigente: DocumentoRepartidor | null;
  observado: boolean;
  recargar: () => void;
}

/** "Cargado el 5 ene, 09:05 hs · versión 3". */
export function lineaCargado(doc: DocumentoRepartidor): string {
  // The number is added only from version 2 on: a first upload, or a document without a readable
  // version, shows just the date.
  const version = versionDe(doc);
  return `Cargado el ${fechaHora(doc.subido_en)} hs${version !== null && version > 1 ? ` · versión ${version}` : ''}`;
}

/**
 * The state, the link and the upload all turn on two inputs: vigente, the current file or null,
 * and observado, whether it has to be corrected. A successful upload calls recargar, and the new
 * file shows up through the props that the reload brings; nothing is kept in the row itself.
 */
export function FilaDocumento({ tipo, vigente, observado, recargar }: FilaDocumentoProps) {
  const repos = useRepos();
  const { abriendo, ver: verRuta } = useVerDocumento();
  // A type without a known label is shown by its raw name instead of leaving the row untitled.
  const etiqueta = etiquetaDocumento(tipo) ?? tipo;
  // A file under correction does not count as loaded, though it exists. Such a row is marked "Para
  // corregir", yet it keeps the link and the "Reemplazar" button, because those look at vigente
  // alone.
  const cargado = vigente !== null && !observado;
  // The photo differs in three ways: the upload control works in image mode, only JPG and PNG are
  // allowed, and its own help is drawn above the control, whose built-in help is off for every
  // type.
  const esFoto = tipo === 'foto_perfil';
  // Unlike lineaCargado, the link shows the number from version 1 on, as in "Ver (v1)".
  const version = vigente ? versionDe(vigente) : null;

  // The link is drawn only when there is a file; the check here also narrows the type, so that
  // storage_path can be read.
  const ver = async () => {
    if (vigente !== null) await verRuta(vigente.storage_path);
  };

  // A correction wins over a loaded file: the frame is in the alert colour when observed, in the
  // primary one when loaded, and neutral when null.
  const marco = observado ? colores.alerta : cargado ? colores.primario : null;
  return (
    <View
      testID={`documento-${tipo}`}
      style={{
        gap: 10,
        padding: 14,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: marco ? tinte(marco, '66') : 'rgba(255,255,255,0.10)',
        backgroundColor: marco ? tinte(marco, '12') : 'rgba(255,255,255,0.03)',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <View accessible accessibilityLabel={cargado ? 'Cargado' : observado ? 'Para corregir' : 'Falta cargar'}>
          {cargado ? (
            <Icono nombre="check-circulo" tamano={18} color={colores.primario} />
          ) : (
            <Icono nombre="documento" tamano={18} color={colores.textoSuave} />
          )}
        </View>
        <Text style={[texto.negrita(14, 19), { color: colores.texto, flex: 1 }]}>{etiqueta}</Text>
        {vigente ? (
          <Pressable onPress={() => void ver()} disabled={abriendo} accessibilityRole="link" accessibilityState={{ disabled: abriendo }}>
            <Text style={[texto.negrita(12.5, 17), { color: colores.primario }]}>
              {abriendo ? 'Abriendo…' : version !== null ? `Ver (v${version})` : 'Ver'}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {esFoto ? <Text style={[texto.cuerpo(12, 17), { color: colores.textoSuave }]}>{AYUDA_FOTO}</Text> : null}
      <SubirPapel
        modo={esFoto ? 'imagen' : 'documento'}
        permitidos={esFoto ? MIME_FOTO : onboarding.MIME_DOCUMENTO}
        maxBytes={onboarding.MAX_DOCUMENTO}
        subir={(archivo, { senal }) => repos.documentos.registrar(tipo, archivo, null, { senal })}
        alSubir={recargar}
        etiqueta={etiqueta}
        textos={{ archivo: vigente ? 'Reemplazar' : 'Subir' }}
        ayuda={null}
        textoListo="Documento cargado."
      />
      {vigente ? <Text style={[texto.cuerpo(12, 17), { color: colores.textoSuave }]}>{lineaCargado(vigente)}</Text> : null}
    </View>
  );
}
