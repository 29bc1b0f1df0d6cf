// The app's closed icon vocabulary. Each glyph comes from its own module:
// the icon set's barrel would pull every glyph into the bundle.
import type { LucideIcon } from 'lucide-react-native';
import ArrowLeftIcon from 'lucide-react-native/icons/arrow-left';
import ArrowRightIcon from 'lucide-react-native/icons/arrow-right';
import ArrowUpRightIcon from 'lucide-react-native/icons/arrow-up-right';
import AwardIcon from 'lucide-react-native/icons/award';
import BadgeCheckIcon from 'lucide-react-native/icons/badge-check';
import BanIcon from 'lucide-react-native/icons/ban';
import BanknoteIcon from 'lucide-react-native/icons/banknote';
import BellIcon from 'lucide-react-native/icons/bell';
import BriefcaseIcon from 'lucide-react-native/icons/briefcase';
import CalendarIcon from 'lucide-react-native/icons/calendar';
import CalendarClockIcon from 'lucide-react-native/icons/calendar-clock';
import CalendarRangeIcon from 'lucide-react-native/icons/calendar-range';
import CalendarSearchIcon from 'lucide-react-native/icons/calendar-search';
import CameraIcon from 'lucide-react-native/icons/camera';
import CarIcon from 'lucide-react-native/icons/car';
import CheckIcon from 'lucide-react-native/icons/check';
import CheckCheckIcon from 'lucide-react-native/icons/check-check';
import ChevronDownIcon from 'lucide-react-native/icons/chevron-down';
import ChevronRightIcon from 'lucide-react-native/icons/chevron-right';
import ChevronUpIcon from 'lucide-react-native/icons/chevron-up';
import CircleCheckIcon from 'lucide-react-native/icons/circle-check';
import CircleQuestionMarkIcon from 'lucide-react-native/icons/circle-question-mark';
import ClockIcon from 'lucide-react-native/icons/clock';
import Clock3Icon from 'lucide-react-native/icons/clock-3';
import CompassIcon from 'lucide-react-native/icons/compass';
import EyeIcon from 'lucide-react-native/icons/eye';
import EyeOffIcon from 'lucide-react-native/icons/eye-off';
import FileTextIcon from 'lucide-react-native/icons/file-text';
import GiftIcon from 'lucide-react-native/icons/gift';
import HandCoinsIcon from 'lucide-react-native/icons/hand-coins';
import HourglassIcon from 'lucide-react-native/icons/hourglass';
import HouseIcon from 'lucide-react-native/icons/house';
import ImageIcon from 'lucide-react-native/icons/image';
import InfoIcon from 'lucide-react-native/icons/info';
import KeyIcon from 'lucide-react-native/icons/key';
import LifeBuoyIcon from 'lucide-react-native/icons/life-buoy';
import LoaderCircleIcon from 'lucide-react-native/icons/loader-circle';
import LockIcon from 'lucide-react-native/icons/lock';
import LockOpenIcon from 'lucide-react-native/icons/lock-open';
import LogOutIcon from 'lucide-react-native/icons/log-out';
import MapIcon from 'lucide-react-native/icons/map';
import MapPinIcon from 'lucide-react-native/icons/map-pin';
import MedalIcon from 'lucide-react-native/icons/medal';
import MegaphoneIcon from 'lucide-react-native/icons/megaphone';
import MessageCircleIcon from 'lucide-react-native/icons/message-circle';
import MessageSquareQuoteIcon from 'lucide-react-native/icons/message-square-quote';
import NavigationIcon from 'lucide-react-native/icons/navigation';
import PersonCyclingIcon from 'lucide-react-native/icons/person-cycling';
import PhoneIcon from 'lucide-react-native/icons/phone';
import RefreshCwIcon from 'lucide-react-native/icons/refresh-cw';
import RotateCcwClockIcon from 'lucide-react-native/icons/rotate-ccw-clock';
import SatelliteIcon from 'lucide-react-native/icons/satellite';
import SendIcon from 'lucide-react-native/icons/send';
import ShieldCheckIcon from 'lucide-react-native/icons/shield-check';
import ShieldExclamationPointIcon from 'lucide-react-native/icons/shield-exclamation-point';
import ShieldXIcon from 'lucide-react-native/icons/shield-x';
import SlidersHorizontalIcon from 'lucide-react-native/icons/sliders-horizontal';
import StarIcon from 'lucide-react-native/icons/star';
import StoreIcon from 'lucide-react-native/icons/store';
import TrashIcon from 'lucide-react-native/icons/trash';
import TrendingDownIcon from 'lucide-react-native/icons/trending-down';
import TrendingUpIcon from 'lucide-react-native/icons/trending-up';
import TriangleExclamationPointIcon from 'lucide-react-native/icons/triangle-exclamation-point';
import Undo2Icon from 'lucide-react-native/icons/undo-2';
import UploadIcon from 'lucide-react-native/icons/upload';
import UserCogIcon from 'lucide-react-native/icons/user-cog';
import UserRoundIcon from 'lucide-react-native/icons/user-round';
import WalletIcon from 'lucide-react-native/icons/wallet';
import WavesHorizontalIcon from 'lucide-react-native/icons/waves-horizontal';
import WifiOffIcon from 'lucide-react-native/icons/wifi-off';
import XIcon from 'lucide-react-native/icons/x';
import ZapIcon from 'lucide-react-native/icons/zap';

/**
 * Components ask for an icon by these names, and `GLIFOS` turns each into a drawing. A new name
 * needs its own entry there, and a removed one must lose its entry, or the build fails. Different
 * names may share a drawing: 'turnos', 'moto' and 'bici' all give PersonCyclingIcon, so an icon
 * alone does not tell them apart. Similar names may also differ in style: 'flecha-abajo' and
 * 'flecha-arriba' are chevrons, 'flecha-derecha' and 'flecha-izquierda' are arrows with a shaft,
 * and plain 'chevron' points right. 'sube' and 'baja' are trend lines, whereas 'subir' is the
 * upload glyph.
 */
export type NombreIcono =
  | 'inicio'
  | 'cartelera'
  | 'turnos'
  | 'billetera'
  | 'cuenta'
  | 'reloj'
  | 'reloj-lleno'
  | 'calendario'
  | 'calendario-reloj'
  | 'calendario-rango'
  | 'pin'
  | 'navegar'
  | 'mapa'
  | 'moto'
  | 'bici'
  | 'auto'
  | 'rayo'
  | 'candado'
  | 'chevron'
  | 'flecha-abajo'
  | 'flecha-arriba'
  | 'flecha-derecha'
  | 'flecha-izquierda'
  | 'alerta'
  | 'check'
  | 'check-doble'
  | 'check-circulo'
  | 'check-insignia'
  | 'recargar'
  | 'sin-senal'
  | 'cargando'
  | 'deshacer'
  | 'prohibido'
  | 'info'
  | 'cerrar'
  | 'nivel'
  | 'escudo-x'
  | 'escudo-alerta'
  | 'escudo-check'
  | 'reloj-arena'
  | 'brujula'
  | 'satelite'
  | 'efectivo'
  | 'cartera'
  | 'regalo'
  | 'campana'
  | 'salir'
  | 'basura'
  | 'ajustes'
  | 'megafono'
  | 'maletin'
  | 'camara'
  | 'imagen'
  | 'documento'
  | 'subir'
  | 'enviar'
  | 'telefono'
  | 'ojo'
  | 'ojo-cerrado'
  | 'llave'
  | 'salvavidas'
  | 'mensaje'
  | 'cita'
  | 'estrella'
  | 'local'
  | 'casa'
  | 'ayuda'
  | 'historial'
  | 'medalla'
  | 'sube'
  | 'baja'
  | 'candado-abierto'
  | 'administracion'
  | 'flecha-arriba-derecha';

// Typed by the name set, so a name without its glyph does not compile.
export const GLIFOS: Readonly<Record<NombreIcono, LucideIcon>> = {
  'inicio': WavesHorizontalIcon,
  'cartelera': CalendarSearchIcon,
  'turnos': PersonCyclingIcon,
  'billetera': HandCoinsIcon,
  'cuenta': UserRoundIcon,
  'reloj': Clock3Icon,
  'reloj-lleno': ClockIcon,
  'calendario': CalendarIcon,
  'calendario-reloj': CalendarClockIcon,
  'calendario-rango': CalendarRangeIcon,
  'pin': MapPinIcon,
  'navegar': NavigationIcon,
  'mapa': MapIcon,
  'moto': PersonCyclingIcon,
  'bici': PersonCyclingIcon,
  'auto': CarIcon,
  'rayo': ZapIcon,
  'candado': LockIcon,
  'chevron': ChevronRightIcon,
  'flecha-abajo': ChevronDownIcon,
  'flecha-arriba': ChevronUpIcon,
  'flecha-derecha': ArrowRightIcon,
  'flecha-izquierda': ArrowLeftIcon,
  'alerta': TriangleExclamationPointIcon,
  'check': CheckIcon,
  'check-doble': CheckCheckIcon,
  'check-circulo': CircleCheckIcon,
  'check-insignia': BadgeCheckIcon,
  'recargar': RefreshCwIcon,
  'sin-senal': WifiOffIcon,
  'cargando': LoaderCircleIcon,
  'deshacer': Undo2Icon,
  'prohibido': BanIcon,
  'info': InfoIcon,
  'cerrar': XIcon,
  'nivel': AwardIcon,
  'escudo-x': ShieldXIcon,
  'escudo-alerta': ShieldExclamationPointIcon,
  'escudo-check': ShieldCheckIcon,
  'reloj-arena': HourglassIcon,
  'brujula': CompassIcon,
  'satelite': SatelliteIcon,
  'efectivo': BanknoteIcon,
  'cartera': WalletIcon,
  'regalo': GiftIcon,
  'campana': BellIcon,
  'salir': LogOutIcon,
  'basura': TrashIcon,
  'ajustes': SlidersHorizontalIcon,
  'megafono': MegaphoneIcon,
  'maletin': BriefcaseIcon,
  'camara': CameraIcon,
  'imagen': ImageIcon,
  'documento': FileTextIcon,
  'subir': UploadIcon,
  'enviar': SendIcon,
  'telefono': PhoneIcon,
  'ojo': EyeIcon,
  'ojo-cerrado': EyeOffIcon,
  'llave': KeyIcon,
  'salvavidas': LifeBuoyIcon,
  'mensaje': MessageCircleIcon,
  'cita': MessageSquareQuoteIcon,
  'estrella': StarIcon,
  'local': StoreIcon,
  'casa': HouseIcon,
  'ayuda': CircleQuestionMarkIcon,
  'historial': RotateCcwClockIcon,
  'medalla': MedalIcon,
  'sube': TrendingUpIcon,
  'baja': TrendingDownIcon,
  'candado-abierto': LockOpenIcon,
  'administracion': UserCogIcon,
  'flecha-arriba-derecha': ArrowUpRightIcon,
};
