// A channel card's connection flows: the browser authorisation (Mercado Livre, Shopee, Amazon),
// Amazon's refresh token, iFood's device-code link, the disconnection, the connection tests and
// KaBuM's write test. The device never sees a token: the server keeps them and reports only
// whether the account is connected, which the card learns by reading its summary again.
import type { ResultadoMarketplace } from '../../../../server_client/protocol/marketplace/resultado_marketplace';
import type { CartaoCanalController, FlagOcupacao } from './cartao_canal_controller';
import { minutosDoCodigo } from './regras_canal_marketplace';
import { TEXTOS_FLUXOS as F, NOME_CANAL, TEXTOS_CONEXAO } from './textos_configuracao_marketplace';

/** The outcome text of a connection call: the server's, else the flow's own for ok or refused. */
export const textoResultado = (r: ResultadoMarketplace, seOk: string, seNao: string): string =>
  r.mensagem ?? (r.ok ? seOk : seNao);

/**
 * Runs a call under a flag and shows its outcome, titled by `ok`; the flag stays on until the
 * result dialog closes.
 */
export function chamarEMostrar(
  c: CartaoCanalController,
  flag: FlagOcupacao,
  chamada: () => Promise<ResultadoMarketplace>,
  titulos: { readonly ok: string; readonly falha: string },
  largura: number,
): Promise<void> {
  return c.comOcupacao(flag, async () => {
    const r = await chamada();
    if (!c.ativo) return;
    await c.dialogos.resultado({
      ok: r.ok,
      titulo: r.ok ? titulos.ok : titulos.falha,
      mensagem: r.mensagem ?? '',
      largura,
    });
  });
}

/** The server's authorisation page, opened in the browser; the outcome is read with "Atualizar status". */
export function conectarPeloNavegador(c: CartaoCanalController): Promise<void> {
  const canal = c.canal;
  if (canal !== 'mercadoLivre' && canal !== 'amazon' && canal !== 'shopee') return Promise.resolve();
  return c.comOcupacao('conectando', async () => {
    const s = c.servicos;
    const texto = await { mercadoLivre: s.mercadoLivre, amazon: s.amazon, shopee: s.shopee }[
      canal
    ].gerarUrlAutorizacao();
    if (!URL.canParse(texto)) throw new Error(F.enderecoInvalido);
    const abriu = await s.abrirUrl(texto);
    if (!c.ativo) return;
    c.avisar(abriu ? F.autorizeEAtualize(F.ondeAutorizar[canal]) : F.navegadorNaoAbriu);
  });
}

export async function conectarAmazonComToken(c: CartaoCanalController): Promise<void> {
  const textos = await c.dialogos.campos({
    titulo: F.tokenTitulo,
    texto: F.tokenNota,
    campos: [{ rotulo: F.tokenCampo, obscuro: true }, { rotulo: F.tokenVendedor }],
    confirmar: F.tokenConfirmar,
    largura: 480,
  });
  if (textos === null || !c.ativo) return;
  const [token = '', vendedor = ''] = textos.map((t) => t.trim());
  // The token dialog opens while a browser authorisation runs, and its answer is still sent.
  await c.comOcupacao(
    'conectando',
    async () => {
      const r = await c.servicos.amazon.conectarComToken(token, vendedor);
      if (!c.ativo) return;
      c.avisar(textoResultado(r, F.contaConectada, F.naoConectou));
      if (r.ok) await c.atualizarStatus();
    },
    false,
  );
}

export async function vincularIfood(c: CartaoCanalController): Promise<void> {
  if (c.estado.conectando) return;
  c.ocupar('conectando', true);
  let codigo: Awaited<ReturnType<typeof c.servicos.ifood.gerarCodigoVinculo>>;
  try {
    codigo = await c.servicos.ifood.gerarCodigoVinculo();
  } catch (erro) {
    c.ocupar('conectando', false);
    await c.semOcupacao(() => Promise.reject(erro));
    return;
  }
  c.ocupar('conectando', false);
  if (!c.ativo) return;
  const url = codigo.urlVerificacao;
  const resposta = await c.dialogos.vinculoIfood({
    codigo,
    minutos: minutosDoCodigo(codigo.expiraEmSegundos),
    abrirPortal: url === '' ? null : () => void c.servicos.abrirUrl(url),
  });
  const autorizacao = resposta?.trim() ?? '';
  if (autorizacao === '' || !c.ativo) return;
  await c.comOcupacao('conectando', async () => {
    const r = await c.servicos.ifood.concluirVinculo(autorizacao);
    if (!c.ativo) return;
    c.avisar(textoResultado(r, F.lojaConectada, F.naoVinculou));
    if (r.ok) await c.atualizarStatus();
  });
}

export async function desconectar(c: CartaoCanalController): Promise<void> {
  const canal = c.canal;
  if (canal === 'kabum') return;
  const textos = TEXTOS_CONEXAO[canal];
  const sim = await c.dialogos.confirmar({
    titulo: F.desconectarTitulo(textos.comArtigo),
    texto: textos.desconectarTexto,
    confirmar: 'Desconectar',
  });
  if (!sim || !c.ativo) return;
  await c.semOcupacao(async () => {
    await c.servicos[canal].desconectar();
    await c.atualizarStatus();
  });
}

/** Runs a test and shows its outcome; the flag stays on until the result dialog closes. */
export function testarConexao(
  c: CartaoCanalController,
  chamada: () => Promise<ResultadoMarketplace>,
  nome: string,
): Promise<void> {
  return chamarEMostrar(c, 'testando', chamada, { ok: F.resultadoOk(nome), falha: F.resultadoFalha }, 560);
}

/** The card's own test: each channel's `testarConexao` (KaBuM's reads what is saved, not the fields). */
export function testarConexaoDoCanal(c: CartaoCanalController): Promise<void> {
  const canal = c.canal;
  if (canal === 'shopee') return Promise.resolve();
  const endpoint = c.servicos[canal];
  return testarConexao(c, () => endpoint.testarConexao(), NOME_CANAL[canal]);
}

export async function testarGravacaoKabum(c: CartaoCanalController): Promise<void> {
  const textos = await c.dialogos.campos({
    titulo: F.gravacaoTitulo,
    texto: F.gravacaoTexto,
    campos: [{ rotulo: F.gravacaoCampo, focoInicial: true }],
    confirmar: F.gravacaoConfirmar,
  });
  const sku = textos?.[0]?.trim() ?? '';
  if (sku === '' || !c.ativo) return;
  await chamarEMostrar(
    c,
    'testandoGravacao',
    () => c.servicos.kabum.testarGravacao(sku),
    { ok: F.gravacaoOk, falha: F.gravacaoAtencao },
    520,
  );
}
