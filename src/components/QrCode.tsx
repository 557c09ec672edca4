import QRCode from 'react-native-qrcode-svg';
import { orvelaLogoXml } from '../assets/orvelaLogo';
import { colors } from '../theme';

export type QrCodeProps = { value: string; size: number };

/**
 * The card's QR code: light-blue modules on a transparent ground, the school's logo in the centre.
 * The logo covers part of the code, so it carries the highest error correction.
 */
export function QrCode({ value, size }: QrCodeProps) {
  return (
    <QRCode
      value={value}
      size={size}
      color={colors.border}
      backgroundColor="transparent"
      logoSVG={orvelaLogoXml}
      logoSize={30}
      logoBackgroundColor="transparent"
      logoMargin={0}
      ecl="H"
    />
  );
}
