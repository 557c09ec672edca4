import QRCode from 'react-native-qrcode-svg';
import { orvelaLogoXml } from '@/assets/orvelaLogo';
import { colors } from '@/theme';

/**
 * The code's colours. A camera finds a code by its light margin and reads it by the contrast of its
 * modules: light-blue modules on the card's own darker ground could not be read, so the code is
 * dark on a white plate of its own.
 */
export const QR_DARK = colors.navy;
export const QR_LIGHT = colors.white;

export type QrCodeProps = { value: string; size: number };

/**
 * The card's QR code on its light ground (the caller gives it a margin of the same colour); the
 * school's logo in the centre covers part of the code, so it carries the highest error correction.
 * The logo stays small, on a light patch of its own: drawn larger over the modules, it spoilt the
 * reading of a picture taken close in.
 */
export function QrCode({ value, size }: QrCodeProps) {
  return (
    <QRCode
      value={value}
      size={size}
      color={QR_DARK}
      backgroundColor={QR_LIGHT}
      logoSVG={orvelaLogoXml}
      logoSize={22}
      logoBackgroundColor={QR_LIGHT}
      logoMargin={1}
      ecl="H"
    />
  );
}
