/*
 * Drives the stock report's controller through its two downloads with a fake client and in-memory
 * printing and saving, so the checks read what was asked of the server and what came out. montar
 * wires and starts a controller whose category list fails unless a test says otherwise. One test
 * follows both downloads to their output, the other follows failures to the notice shown and the
 * buttons' release.
 */
import { describe, expect, it, vi } from 'vitest';
import { Notificador } from '../../../core/notificador';
import { lerTextoPdf } from '../../../core/pdf/ler_texto_pdf_teste';
import { PreferenciasMemoria } from '../../../core/preferencias';
import { PermissaoNegadaException } from '../../../server_client/protocol/auth/permissao_negada_exception';
import { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { Client } from '../../../server_client/protocol/client';
import { ServicoImpressaoMemoria } from '../../impressao/servico_impressao_memoria';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { appLocalizationsEs } from '../../l10n/app_localizations_es';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { SalvadorArquivoMemoria } from '../../plataforma/salvar_arquivo';
import { clienteFalso } from '../../utils/cliente_falso_teste';
import { RelatorioEstoqueController } from './relatorio_estoque_controller';

const E = '00000000-0000-0000-0000-000000000001';
/**
 * The price is in cents and the stock has a fraction, so the PDF must turn 990 into 'R$ 9,90' and
 * 2.5 into '2,50'.
 */
const produto = new Produto({
  id: 1,
  empresaId: E,
  codigo: '1',
  descricao: 'Café',
  precoVenda: 990,
  estoqueAtual: 2.5,
});

/**
 * The given answers are spread after the default rejection, so a test can replace the category
 * list too. Left alone, it shows that the downloads do not depend on that list.
 */
function montar(respostas: Record<string, unknown>, l: AppLocalizations = appLocalizationsPt) {
  const falso = clienteFalso<Pick<Client, 'relatorioEstoque' | 'categoriaProduto'>>({
    'categoriaProduto.listar': () => Promise.reject(new Error('fora do ar')),
    ...respostas,
  });
  const servico = new ServicoImpressaoMemoria();
  const salvador = new SalvadorArquivoMemoria();
  const avisos = { mostrar: vi.fn() };
  const c = new RelatorioEstoqueController({
    client: falso.client,
    impressao: { preferencias: new PreferenciasMemoria(), servico },
    salvador,
    avisos,
    conectividade: Object.assign(new Notificador(), { valor: true }),
    localizacoes: () => l,
  });
  // Started but not awaited: the tests act without waiting for the category request to settle.
  c.iniciar();
  return { c, falso, servico, salvador, avisos };
}

describe('relatório de estoque', () => {
  it('sem categorias carregadas pede todas; o PDF sai com os títulos do idioma e o Excel com o nome fixo', async () => {
    const { c, falso, servico, salvador } = montar(
      { 'relatorioEstoque.listarParaRelatorio': [produto], 'relatorioEstoque.gerarXlsx': Uint8Array.of(1) },
      appLocalizationsEs,
    );
    await c.baixarPdf();
    await c.baixarExcel();
    // One call with a single null argument, which is how no chosen category reaches the server.
    expect(falso.argumentos('relatorioEstoque.listarParaRelatorio')).toEqual([[null]]);
    expect(falso.argumentos('relatorioEstoque.gerarXlsx')).toEqual([[null]]);
    const texto = await lerTextoPdf(servico.impressoes[0]!.bytes);
    expect(texto).toContain('Informe de Existencias');
    expect(texto).toContain('Código de Barras Descripción Existencia Actual Precio de Venta');
    expect(texto).toMatch(/Café 2,50 R\$ 9,90/);
    expect(salvador.salvos.map((s) => s.nome)).toEqual(['relatorio-estoque.xlsx']);
    expect(c.estado.ocupado).toBe(false);
  });

  // The permission failure must be turned into a text of the app's own, while an ordinary error
  // shows its own message.
  it.each([
    [
      new PermissaoNegadaException({ modulo: 'relatorios', nivelNecessario: 'somenteLeitura' }),
      'Você não tem permissão para ver relatórios.',
    ],
    [new Error('Tempo esgotado'), 'Tempo esgotado'],
  ])('a falha %s aparece como "%s" e libera os botões', async (erro, texto) => {
    const { c, avisos } = montar({ 'relatorioEstoque.gerarXlsx': () => Promise.reject(erro) });
    // The category is chosen although the list failed to load, and must still be 4 after the
    // failed download.
    c.escolherCategoria(4);
    await c.baixarExcel();
    expect(avisos.mostrar).toHaveBeenCalledWith(texto);
    expect(c.estado).toMatchObject({ ocupado: false, categoriaId: 4 });
  });
});
