// The robot's QR code: the landing address of its region with its serial number, drawn as modules on
// a white canvas with a quiet border, which is what gets saved.
import QRCode from 'qrcode';
import { OxController } from '../../../../core/ox_controller';
import { RobotDomainManager } from '../../../../net/http/robot_domain_manager';
import { ServerHostEnv } from '../../../../config/server_env_config';

/** The white border around the modules, in logical pixels. */
export const qrQuietBorder = 10;

export class MachineQRCodeLogic extends OxController {
  sn = '';

  onInit(argument?: unknown): void {
    this.sn = typeof argument === 'string' ? argument : '';
  }

  /** The landing page of the robot's region (MSNA before MSCU), else the default one. */
  getQRCodeUrl(): string {
    const endpoint = RobotDomainManager.getInstance().endpointOf(this.sn) ?? '';
    const [msna, mscu, other] = ServerHostEnv.prodConfig.qrCodeUrls;
    if (endpoint.includes('MSNA')) return msna!;
    if (endpoint.includes('MSCU')) return mscu!;
    return other!;
  }

  qrContent(): string {
    return `${this.getQRCodeUrl()}?sn=${this.sn}`;
  }
}

/** Draws the code (level L, square black modules) at about `size` pixels, border included. */
export function drawQrCode(canvas: HTMLCanvasElement, text: string, size: number): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const count = modules.size;
  const scale = Math.max(1, Math.floor((size - 2 * qrQuietBorder) / count));
  const side = count * scale + 2 * qrQuietBorder;
  canvas.width = side;
  canvas.height = side;
  const g = canvas.getContext('2d');
  if (!g) return;
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, side, side);
  g.fillStyle = '#000000';
  for (let row = 0; row < count; row++)
    for (let col = 0; col < count; col++)
      if (modules.get(row, col))
        g.fillRect(qrQuietBorder + col * scale, qrQuietBorder + row * scale, scale, scale);
}

/** The canvas as PNG bytes, one pixel per logical pixel. */
export function capturePng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => {
      if (!blob) reject(new Error('the code could not be captured'));
      else blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, 'image/png'),
  );
}
