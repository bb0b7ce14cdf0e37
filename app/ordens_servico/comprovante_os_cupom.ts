// Printing the service-order receipts in the form the device's settings choose: format "a4" →
// the A4 PDF through the document printing; otherwise a "rede" or "bluetooth" receipt printer →
// its ESC/POS bytes; no printer or "windows" → the roll PDF in the print dialog. Dialogs and the
// document printing have 25 s. A printer that did not take the bytes is told, with the roll PDF
// offered instead. Other failures reach the caller, which shows them.
import { layoutPdfComTimeout } from '../../core/layout_pdf_com_timeout';
import { mensagemErroAmigavel } from '../../core/mensagem_erro_amigavel';
import type { Preferencias } from '../../core/preferencias';
import type { Cliente } from '../../server_client/protocol/cadastros/cliente';
import type { Empresa } from '../../server_client/protocol/empresas/empresa';
import type { AdiantamentoOrdemServico } from '../../server_client/protocol/ordens_servico/adiantamento_ordem_servico';
import type { ItemOrdemServico } from '../../server_client/protocol/ordens_servico/item_ordem_servico';
import { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import type { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { ConfiguracaoImpressora } from '../impressao/configuracao_impressora';
import type { TransportesCupom } from '../impressao/impressora_cupom';
import { imprimirDocumento } from '../impressao/imprimir_documento';
import { FORMATO_A4, formatoRolo, type ServicoImpressao } from '../impressao/servico_impressao';
import type { Avisos } from '../widgets/base_tela/avisos';
import {
  gerarComprovanteEntregaOsA4PdfBytes,
  gerarComprovanteEntregaOsEscPos,
  gerarComprovanteEntregaOsPdfBytes,
} from './comprovante_entrega_os';
import { ALTURA_ROLO_OS, type ComprovanteOs, nomeDocumentoOs, UUID_NULO } from './comprovante_os_comum';
import {
  gerarComprovanteRecebimentoOsA4PdfBytes,
  gerarComprovanteRecebimentoOsEscPos,
  gerarComprovanteRecebimentoOsPdfBytes,
} from './comprovante_recebimento_os';
import { ConfiguracaoFormatoComprovanteOs } from './configuracao_formato_comprovante_os';
import {
  gerarReciboAdiantamentoOsA4PdfBytes,
  gerarReciboAdiantamentoOsEscPos,
  gerarReciboAdiantamentoOsPdfBytes,
} from './recibo_adiantamento_os';

export const TEXTO_COMPROVANTE_NAO_IMPRESSO = 'Não foi possível imprimir o comprovante.';
export const ROTULO_IMPRIMIR_PDF = 'Imprimir em PDF';
const CONTEXTO_FALHA = 'Não foi possível imprimir o comprovante';

export interface DependenciasComprovanteOs {
  readonly preferencias: Preferencias;
  readonly servico: ServicoImpressao;
  readonly transportes: TransportesCupom;
  /** The signed-in company, from the server. */
  readonly obterEmpresa: () => Promise<Empresa>;
  readonly avisos: Avisos;
}

/** The three forms of one receipt, each built for the company of this print. */
interface FormasComprovante {
  readonly comprovante: ComprovanteOs;
  readonly os: Pick<OrdemServico, 'numero' | 'id'>;
  escPos(empresa: Empresa | null): Promise<Uint8Array>;
  rolo(empresa: Empresa | null): Promise<Uint8Array>;
  a4(empresa: Empresa | null): Promise<Uint8Array>;
}

/** The company, asked anew for every print; without a connection (or any failure) none. */
export async function _obterEmpresaOs(obterEmpresa: () => Promise<Empresa>): Promise<Empresa | null> {
  try {
    return await obterEmpresa();
  } catch {
    return null;
  }
}

async function imprimirComprovante(d: DependenciasComprovanteOs, formas: FormasComprovante): Promise<void> {
  const empresa = await _obterEmpresaOs(d.obterEmpresa);
  const nome = nomeDocumentoOs(formas.comprovante, formas.os);
  if ((await ConfiguracaoFormatoComprovanteOs.carregar(d.preferencias)) === 'a4') {
    await layoutPdfComTimeout(() => imprimirDocumento(d, nome, () => formas.a4(empresa), FORMATO_A4));
    return;
  }
  const rolo = () =>
    layoutPdfComTimeout(() =>
      d.servico.mostrarDialogo({
        nome,
        formato: formatoRolo(ALTURA_ROLO_OS[formas.comprovante]),
        gerar: () => formas.rolo(empresa),
      }),
    );
  const impressora = await ConfiguracaoImpressora.carregar(d.preferencias);
  if (impressora && !impressora.ehWindows) {
    const bytes = await formas.escPos(empresa);
    if (!(await impressora.criarImpressora(d.transportes).imprimir(bytes))) {
      d.avisos.mostrar(TEXTO_COMPROVANTE_NAO_IMPRESSO, {
        rotulo: ROTULO_IMPRIMIR_PDF,
        executar: () => {
          rolo().catch((erro: unknown) =>
            d.avisos.mostrar(mensagemErroAmigavel(erro, { contexto: CONTEXTO_FALHA })),
          );
        },
      });
    }
    return;
  }
  await rolo();
}

export function imprimirComprovanteRecebimentoOs(
  d: DependenciasComprovanteOs,
  cliente: Cliente | null | undefined,
  os: OrdemServico,
): Promise<void> {
  return imprimirComprovante(d, {
    comprovante: 'recebimento',
    os,
    escPos: (e) => gerarComprovanteRecebimentoOsEscPos(cliente, e, os),
    rolo: (e) => gerarComprovanteRecebimentoOsPdfBytes(cliente, e, os),
    a4: (e) => gerarComprovanteRecebimentoOsA4PdfBytes(cliente, e, os),
  });
}

export function imprimirComprovanteEntregaOs(
  d: DependenciasComprovanteOs,
  cliente: Cliente | null | undefined,
  itens: readonly ItemOrdemServico[],
  os: OrdemServico,
  pagamentos: readonly PagamentoVendaInput[],
): Promise<void> {
  return imprimirComprovante(d, {
    comprovante: 'entrega',
    os,
    escPos: (e) => gerarComprovanteEntregaOsEscPos(cliente, e, itens, os, pagamentos),
    rolo: (e) => gerarComprovanteEntregaOsPdfBytes(cliente, e, itens, os, pagamentos),
    a4: (e) => gerarComprovanteEntregaOsA4PdfBytes(cliente, e, itens, os, pagamentos),
  });
}

export function imprimirReciboAdiantamentoOs(
  d: DependenciasComprovanteOs,
  adiantamento: AdiantamentoOrdemServico,
  cliente: Cliente | null | undefined,
  os: OrdemServico,
  totalAdiantado: number,
): Promise<void> {
  return imprimirComprovante(d, {
    comprovante: 'adiantamento',
    os,
    escPos: (e) => gerarReciboAdiantamentoOsEscPos(adiantamento, cliente, e, os, totalAdiantado),
    rolo: (e) => gerarReciboAdiantamentoOsPdfBytes(adiantamento, cliente, e, os, totalAdiantado),
    a4: (e) => gerarReciboAdiantamentoOsA4PdfBytes(adiantamento, cliente, e, os, totalAdiantado),
  });
}

/** The sample order of the printer settings' test: number 0, no customer, test equipment. */
export function ordemServicoTeste(): OrdemServico {
  return new OrdemServico({
    id: UUID_NULO,
    numero: 0,
    clienteId: 0,
    empresaId: UUID_NULO,
    usuarioAberturaId: 0,
    equipamentoMarca: 'Marca de teste',
    equipamentoMarcaModelo: 'Modelo de teste',
    descricaoProblema: 'Defeito de exemplo pra teste de impressão',
  });
}

/** Prints the sample order's reception receipt exactly as a real one: same format and printers. */
export function imprimirComprovanteOsTeste(d: DependenciasComprovanteOs): Promise<void> {
  return imprimirComprovanteRecebimentoOs(d, null, ordemServicoTeste());
}
