import { describe, expect, it } from 'vitest';
import { PreferenciasMemoria } from '../../core/preferencias';
import { ConfiguracaoImpressoraRelatorios } from './configuracao_impressora_relatorios';
import { imprimirDocumento } from './imprimir_documento';
import { FORMATO_A4 } from './servico_impressao';
import { ServicoImpressaoMemoria } from './servico_impressao_memoria';

describe('imprimirDocumento', () => {
  it.each([
    ['no stored printer, direct printing offered', false, true, 'dialogo'],
    ['a stored printer, no direct printing (the browser)', true, false, 'dialogo'],
    ['a stored printer and direct printing', true, true, 'direto'],
  ])('%s → %s', async (_caso, guardada, direta, via) => {
    const preferencias = new PreferenciasMemoria();
    if (guardada)
      await ConfiguracaoImpressoraRelatorios.salvar(preferencias, 'ipp://sala/laser', 'Laser da sala');
    const servico = new ServicoImpressaoMemoria();
    servico.impressaoDireta = direta;
    const formatos: unknown[] = [];
    await imprimirDocumento({ preferencias, servico }, 'relatorio-estoque.pdf', async (formato) => {
      formatos.push(formato);
      return Uint8Array.of(1);
    });
    expect(servico.impressoes.map((i) => [i.via, i.trabalho.nome, i.impressora?.nome])).toEqual([
      [via, 'relatorio-estoque.pdf', via === 'direto' ? 'Laser da sala' : undefined],
    ]);
    expect(formatos).toEqual([FORMATO_A4]);
  });

  it('lets a failure of the document reach the caller', async () => {
    const falha = new Error('sem dados');
    await expect(
      imprimirDocumento(
        { preferencias: new PreferenciasMemoria(), servico: new ServicoImpressaoMemoria() },
        'x.pdf',
        () => Promise.reject(falha),
      ),
    ).rejects.toBe(falha);
  });
});

describe('ConfiguracaoImpressoraRelatorios', () => {
  it('names a printer stored without a name by its URL, treats an empty URL as none, and forgets it', async () => {
    const preferencias = new PreferenciasMemoria();
    await preferencias.gravarTexto('relatorios_impressora_url', 'ipp://sala/laser');
    expect(await ConfiguracaoImpressoraRelatorios.carregar(preferencias)).toEqual({
      url: 'ipp://sala/laser',
      nome: 'ipp://sala/laser',
    });
    await ConfiguracaoImpressoraRelatorios.salvar(preferencias, '', 'Sem endereço');
    expect(await ConfiguracaoImpressoraRelatorios.carregar(preferencias)).toBeNull();
    await ConfiguracaoImpressoraRelatorios.limpar(preferencias);
    expect(preferencias.loja.valores.size).toBe(0);
  });
});
