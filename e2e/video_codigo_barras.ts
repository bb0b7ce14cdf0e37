// A video file for Chromium's fake camera: an EAN-13 drawn by bwip-js, in Y4M (4:2:0), a few
// identical frames that the browser plays in a loop.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import bwipjs from 'bwip-js/node';

const LARGURA = 640;
const ALTURA = 480;
const MODULO = 4;
const QUADROS = 4;

/** Writes the video of `codigo` and gives its path. */
export function gravarVideoEan13(codigo: string): string {
  const [simbolo] = bwipjs.raw({ bcid: 'ean13', text: codigo }) as unknown as [{ sbs: number[] }];
  const larguraCodigo = simbolo.sbs.reduce((a, b) => a + b, 0) * MODULO;
  const y = new Uint8Array(LARGURA * ALTURA).fill(235);
  const x0 = Math.floor((LARGURA - larguraCodigo) / 2);
  const topo = 120;
  const base = ALTURA - 120;
  let x = x0;
  simbolo.sbs.forEach((largura, i) => {
    const barra = i % 2 === 0;
    for (let dx = 0; dx < largura * MODULO; dx++) {
      if (!barra) continue;
      for (let linha = topo; linha < base; linha++) y[linha * LARGURA + x + dx] = 16;
    }
    x += largura * MODULO;
  });
  const croma = new Uint8Array((LARGURA / 2) * (ALTURA / 2) * 2).fill(128);
  const cabecalho = Buffer.from(`YUV4MPEG2 W${LARGURA} H${ALTURA} F10:1 Ip A1:1 C420jpeg\n`);
  const quadro = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(y), Buffer.from(croma)]);
  const caminho = join(tmpdir(), `talvex-ean-${codigo}-${process.pid}.y4m`);
  writeFileSync(caminho, Buffer.concat([cabecalho, ...Array.from({ length: QUADROS }, () => quadro)]));
  return caminho;
}

/** Chromium's switches that put the file in place of the camera and grant it. */
export function argumentosCameraFalsa(video: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}
