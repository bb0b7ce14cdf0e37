/*
 * Runs the record's two printouts against an in-memory print service and reads the text back from
 * the PDF bytes it kept. The cases follow what happens when a read fails: the receipt is still
 * printed with less on it, whereas the voucher is not printed and a notice appears instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { lerPaginasPdf } from '../../../core/pdf/ler_texto_pdf_teste';
import { TrocaDevolucao } from '../../../server_client/protocol/trocas_devolucoes/troca_devolucao';
import { ValeTroca } from '../../../server_client/protocol/trocas_devolucoes/vale_troca';
import { ServicoImpressaoMemoria } from '../../impressao/servico_impressao_memoria';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import type { DetalheTroca } from './detalhe_troca_devolucao_controller';
import { impressaoTroca } from './impressao_troca';

const E = '01900000-0000-7000-8000-000000000001';
const VALE = '01900000-0000-7000-8000-0000000000ee';
/**
 * Concluded and with a voucher id, so that both printouts take the path that asks for the voucher.
 * The sale and the customer are null, which the receipt must accept.
 */
const detalhe: DetalheTroca = {
  troca: new TrocaDevolucao({
    empresaId: E,
    numero: 4,
    tipo: 'devolucao',
    status: 'concluida',
    vendaId: E,
    usuarioAberturaId: 1,
    valorCredito: 5000,
    valeTrocaGeradoId: VALE,
  }),
  venda: null,
  cliente: null,
  devolvidos: [],
  novos: [],
  pagamentos: [],
};

/**
 * Each call makes a new print service and new notices, so one scenario's prints cannot show up in
 * another's checks. Only the voucher's reading varies.
 */
function montar(obterVale: () => Promise<ValeTroca>) {
  const servico = new ServicoImpressaoMemoria();
  const avisos = { mostrar: vi.fn() };
  const impressao = impressaoTroca({
    servico,
    // The company's reading fails in every scenario here, so even the successful voucher print
    // proves that a missing company does not stop it.
    obterEmpresa: async () => {
      throw new Error('sem rede');
    },
    valeTroca: { obter: vi.fn(obterVale) },
    avisos,
  });
  return { servico, avisos, impressao };
}

describe('impressões da troca', () => {
  it('sem a empresa e sem o vale, o comprovante sai assim mesmo, sem o código', async () => {
    const { servico, impressao } = montar(() => Promise.reject(new Error('x')));
    await impressao.comprovante(detalhe, appLocalizationsPt);
    const [pagina] = await lerPaginasPdf(servico.impressoes[0]!.bytes);
    expect(pagina!.texto).toMatch(/^\(empresa não configurada\)\nCOMPROVANTE DE DEVOLUÇÃO Nº 4\n/);
    expect(pagina!.texto).not.toContain('Vale-troca gerado');
  });

  it('o vale sai com o código lido pelo id; uma falha vira aviso com o contexto', async () => {
    const vale = new ValeTroca({ id: VALE, empresaId: E, codigo: 'VT-ZZ23AB', valorOriginal: 5000 });
    const { servico, impressao } = montar(async () => vale);
    await impressao.vale(detalhe, appLocalizationsPt);
    expect(servico.impressoes[0]!.trabalho.nome).toBe('vale-troca-VT-ZZ23AB.pdf');
    expect((await lerPaginasPdf(servico.impressoes[0]!.bytes))[0]!.texto).toContain('Origem: Devolução nº 4');

    // A second set-up, so that the empty list checked below is not filled by the voucher printed
    // above.
    const falha = montar(() => Promise.reject(new Error('Sem conexão')));
    await falha.impressao.vale(detalhe, appLocalizationsPt);
    expect(falha.avisos.mostrar).toHaveBeenCalledWith('Não foi possível imprimir: Sem conexão');
    expect(falha.servico.impressoes).toEqual([]);
  });
});
