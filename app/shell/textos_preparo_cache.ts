// The words of the banner shown while the cache is not ready.

export const TEXTO_CACHE_NAO_PRONTO = 'O cache local ainda não está pronto';
export const TEXTO_CACHE_ESPERA = 'As vendas offline e a sincronização esperam por ele.';
export const TEXTO_TENTAR_AGORA = 'Tentar agora';
export const TEXTO_TENTANDO = 'Tentando de novo…';

export const textoProximaTentativa = (ms: number) => `Nova tentativa em ${Math.ceil(ms / 1000)} s.`;
export const TEXTO_PREPARANDO_CACHE = 'Preparando os dados deste aparelho…';
