// The colours of the design system, and the state-dependent colours of the application's buttons.

export const CORES_TALVEX = {
  azul: '#2C4271',
  azulShop: '#07083F',
  fundoTela: '#1C2C4D',
  fundoSelecionado: '#E7EBF3',
  branco: '#FFFFFF',
  bordaCartao: '#E0E0E0',
  /** The brand orange: marks, icons, borders and text on the dark navy. */
  laranja: '#FF8000',
  laranjaHover: '#E67300',
  /** The brand orange darkened for text and text-bearing surfaces on light backgrounds (AA contrast). */
  laranjaTexto: '#A85000',
  laranjaTextoHover: '#8F4400',
  /** Secondary text (Mantine's "dimmed") on white and on the light grey pages. */
  cinzaSecundario: '#5C6370',
  fundoPagina: '#F3F4F6',
  perigo: '#D32F2F',
  perigoHover: '#B71C1C',
  cinzaDesabilitado: '#BDBDBD',
  cinzaRadioDesabilitado: '#9E9E9E',
  ambarTitulo: '#FFD54F',
  erroSobreEscuro: '#FFCDD2',
  marca: '#D35400',
} as const;

export function brancoComOpacidade(opacidade: number): string {
  return `rgba(255, 255, 255, ${opacidade})`;
}

/** Background of a button: its own colour when enabled, one grey for every disabled button. */
export function corBotao(desabilitado: boolean, corHabilitado: string = CORES_TALVEX.laranjaTexto): string {
  return desabilitado ? CORES_TALVEX.cinzaDesabilitado : corHabilitado;
}

/** Foreground of a button: white, dimmed to 70 % when disabled. */
export function corTextoBotao(desabilitado: boolean): string {
  return desabilitado ? brancoComOpacidade(0.7) : CORES_TALVEX.branco;
}

/** A large toolbar button is enabled exactly when it has an action; disabled, icon and label dim alike. */
export function coresBotaoToolbar(cor: string, habilitado: boolean): { icone: string; rotulo: string } {
  if (!habilitado) return { icone: brancoComOpacidade(0.38), rotulo: brancoComOpacidade(0.38) };
  return { icone: cor, rotulo: CORES_TALVEX.branco };
}
