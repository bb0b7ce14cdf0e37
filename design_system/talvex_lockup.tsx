// The logo lock-up of the top bars: the mark followed, when asked, by the word in the brand font.

import '@fontsource/audiowide';
import { CORES_TALVEX } from './cores_talvex';

export const CAMINHO_MARCA = `${import.meta.env.BASE_URL}assets/images/mark_talvex.svg`;

/** The word is 0.72 of the mark's height, 0.1 of it away from the mark. */
export function medidasLockup(altura: number): { tamanhoTexto: number; espaco: number } {
  return { tamanhoTexto: altura * 0.72, espaco: altura * 0.1 };
}

export interface TalvexLockupProps {
  texto?: string;
  altura: number;
  cor?: string;
  mostrarTexto?: boolean;
}

export function TalvexLockup({
  texto = 'Shop',
  altura,
  cor = CORES_TALVEX.marca,
  mostrarTexto = true,
}: TalvexLockupProps) {
  const { tamanhoTexto, espaco } = medidasLockup(altura);
  return (
    <span
      role="img"
      aria-label="TalvexShop"
      style={{ display: 'inline-flex', alignItems: 'center', width: 'fit-content' }}
    >
      <img
        src={CAMINHO_MARCA}
        alt=""
        style={{ display: 'block', height: altura, width: 'auto', objectFit: 'contain' }}
      />
      {mostrarTexto && (
        <span
          style={{
            marginLeft: espaco,
            fontFamily: 'Audiowide',
            fontSize: tamanhoTexto,
            lineHeight: 1,
            color: cor,
          }}
        >
          {texto.toUpperCase()}
        </span>
      )}
    </span>
  );
}
