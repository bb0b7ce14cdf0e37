// A channel card's tools: they only read what the server sees at the marketplace (listings,
// offers, catalogue, the integration log), except the iFood catalogue upload. Each opening calls
// the server again; nothing is kept.
import type { CartaoCanalController } from './cartao_canal_controller';
import { chamarEMostrar, testarConexao, textoResultado } from './conexao_canal';
import { linhaAnuncio, linhaLog, linhaOferta } from './regras_canal_marketplace';
import { TEXTOS_FERRAMENTAS as F } from './textos_configuracao_marketplace';

const ouNada = (texto: string | undefined) => {
  const aparado = texto?.trim() ?? '';
  return aparado === '' ? null : aparado;
};

/** The flag stays on while the viewer is open, so it cannot be opened twice from the card. */
export function verAnunciosMercadoLivre(c: CartaoCanalController): Promise<void> {
  return c.comOcupacao('listando', async () => {
    const anuncios = await c.servicos.mercadoLivre.listarAnuncios();
    if (!c.ativo) return;
    await c.dialogos.lista({
      titulo: F.anunciosTitulo(anuncios.length),
      vazio: F.anunciosVazio,
      largura: 620,
      linhas: anuncios.map(linhaAnuncio),
    });
  });
}

export async function explorarMercadoLivre(c: CartaoCanalController): Promise<void> {
  const textos = await c.dialogos.campos({
    titulo: F.explorarMlTitulo,
    texto: F.explorarMlTexto,
    campos: [
      { rotulo: F.explorarMlNome, dica: F.explorarMlDica },
      { rotulo: F.explorarMlEan, numerico: true },
    ],
    confirmar: F.explorar,
  });
  if (textos === null || !c.ativo) return;
  const [nome, ean] = textos;
  await testarConexao(c, () => c.servicos.mercadoLivre.explorar(ouNada(ean), ouNada(nome)), 'Mercado Livre');
}

export function verOfertasKabum(c: CartaoCanalController): Promise<void> {
  return c.comOcupacao('listando', async () => {
    const ofertas = await c.servicos.kabum.listarOfertas();
    if (!c.ativo) return;
    await c.dialogos.lista({
      titulo: F.ofertasTitulo(ofertas.length),
      vazio: F.ofertasVazio,
      largura: 640,
      linhas: ofertas.map(linhaOferta),
    });
  });
}

export async function explorarCatalogoKabum(c: CartaoCanalController): Promise<void> {
  const textos = await c.dialogos.campos({
    titulo: F.explorarKabumTitulo,
    texto: F.explorarKabumTexto,
    campos: [
      { rotulo: F.explorarKabumEan, ajuda: F.explorarKabumEanAjuda, numerico: true },
      { rotulo: F.explorarKabumBusca },
      { rotulo: F.explorarKabumCategoria, ajuda: F.explorarKabumCategoriaAjuda },
    ],
    confirmar: F.explorar,
  });
  if (textos === null || !c.ativo) return;
  const [ean, busca, categoria] = textos;
  await chamarEMostrar(
    c,
    'explorandoCatalogo',
    () => c.servicos.kabum.explorarCatalogo(ouNada(ean), ouNada(busca), ouNada(categoria)),
    { ok: F.catalogoKabum, falha: F.naoExplorou },
    640,
  );
}

/** The server's one log reading: every card shows the same entries, whatever its channel. */
export function verRegistros(c: CartaoCanalController): Promise<void> {
  return c.semOcupacao(async () => {
    const registros = await c.servicos.shopee.listarLogs();
    if (!c.ativo) return;
    await c.dialogos.lista({
      titulo: F.registrosTitulo,
      vazio: F.registrosVazio,
      largura: 520,
      linhas: registros.map(linhaLog),
    });
  });
}

export async function enviarCatalogoIfood(c: CartaoCanalController): Promise<void> {
  const sim = await c.dialogos.confirmar({
    titulo: F.catalogoIfoodTitulo,
    texto: F.catalogoIfoodTexto,
    confirmar: F.enviar,
  });
  if (!sim || !c.ativo) return;
  await c.comOcupacao('enviandoCatalogoIfood', async () => {
    const r = await c.servicos.ifood.enviarCatalogoMercado();
    c.avisar(textoResultado(r, F.catalogoEnviado, F.catalogoNaoEnviado));
  });
}
