import { describe, expect, it, vi } from 'vitest';
import { Empresa } from '../../../server_client/protocol/empresas/empresa';
import { DominioLojaController, enderecoSubdominio, situacaoDominio } from './dominio_loja_controller';

const empresa = (dados: Partial<ConstructorParameters<typeof Empresa>[0]> = {}) =>
  new Empresa({ razaoSocial: 'R', nomeFantasia: 'F', emailContato: 'e@e.com', slugLoja: 'demo', ...dados });

describe('domínio da loja', () => {
  it.each([
    ['demo', 'https://demo.lojas.exemplo.com'],
    [null, null],
    ['', null],
  ])('subdomínio de %j', (slug, url) => {
    expect(enderecoSubdominio(slug, 'lojas.exemplo.com')).toBe(url);
  });

  it.each([
    [{}, 'nenhum'],
    [{ dominioProprio: 'loja.com.br' }, 'naoVerificado'],
    [{ dominioProprio: 'loja.com.br', dominioProprioVerificado: true }, 'verificado'],
  ] as const)('situação de %j', (dados, situacao) => {
    expect(situacaoDominio(empresa(dados))).toBe(situacao);
  });

  function montar(inicial: Empresa) {
    const avisos = { mostrar: vi.fn() };
    const chamadas: string[] = [];
    let atual = inicial;
    const endpoint = {
      obter: vi.fn(async () => {
        chamadas.push('obter');
        return atual;
      }),
      atualizar: vi.fn(async (a: { dominioProprio?: string | null }) => {
        atual = empresa({ dominioProprio: a.dominioProprio });
        return atual;
      }),
      verificarDominioProprio: vi.fn(async () => {
        chamadas.push('verificar');
        return false;
      }),
      removerDominioProprio: vi.fn(async () => (atual = empresa())),
    };
    const confirmar = vi.fn(async () => true);
    const c = new DominioLojaController({ empresa: endpoint, avisos, confirmar });
    return { c, endpoint, avisos, confirmar, chamadas };
  }

  it('salva só o domínio, aparado e em minúsculas; vazio é recusado antes de chamar', async () => {
    const t = montar(empresa());
    t.c.iniciar();
    await vi.waitFor(() => expect(t.c.estado.empresa).not.toBeNull());
    // Nothing stored: nothing to verify or remove, whatever the field holds.
    t.c.definir('dominio', 'digitado.com');
    await t.c.verificarDominio();
    expect(t.endpoint.verificarDominioProprio).not.toHaveBeenCalled();

    t.c.definir('dominio', '   ');
    await t.c.salvar();
    expect(t.endpoint.atualizar).not.toHaveBeenCalled();
    expect(t.avisos.mostrar).toHaveBeenCalledWith('Informe um domínio antes de salvar.', { duracaoMs: 4000 });

    t.c.definir('dominio', '  WWW.Minha-Loja.COM.br ');
    await t.c.salvar();
    expect(t.endpoint.atualizar).toHaveBeenCalledWith({ dominioProprio: 'www.minha-loja.com.br' });
    expect(situacaoDominio(t.c.estado.empresa!)).toBe('naoVerificado');
    expect(t.c.estado.valores.dominio).toBe('  WWW.Minha-Loja.COM.br ');
  });

  it('uma verificação respondida "não" relê a empresa antes da mensagem', async () => {
    const t = montar(empresa({ dominioProprio: 'loja.com.br' }));
    t.c.iniciar();
    await vi.waitFor(() => expect(t.c.estado.empresa).not.toBeNull());
    t.chamadas.length = 0;
    await t.c.verificarDominio();
    expect(t.chamadas).toEqual(['verificar', 'obter']);
    expect(t.avisos.mostrar).toHaveBeenCalledWith(expect.stringContaining('Ainda não consegui confirmar'), {
      duracaoMs: 4000,
    });
    expect(t.c.estado.verificando).toBe(false);
  });

  it('remover pergunta; depois o campo fica vazio e não há domínio', async () => {
    const t = montar(empresa({ dominioProprio: 'loja.com.br' }));
    t.c.iniciar();
    await vi.waitFor(() => expect(t.c.estado.valores.dominio).toBe('loja.com.br'));
    t.confirmar.mockResolvedValueOnce(false);
    await t.c.remover();
    expect(t.endpoint.removerDominioProprio).not.toHaveBeenCalled();
    await t.c.remover();
    expect(t.c.estado.valores.dominio).toBe('');
    expect(situacaoDominio(t.c.estado.empresa!)).toBe('nenhum');
  });
});
