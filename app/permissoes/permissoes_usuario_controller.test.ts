import { describe, expect, it, vi } from 'vitest';
import type { NivelPermissao } from '../../server_client/protocol/auth/nivel_permissao';
import { atende, PermissoesUsuarioController } from './permissoes_usuario_controller';

function controllerCom(respostas: (() => Promise<ReadonlyMap<string, NivelPermissao>>)[]) {
  const fonte = { minhasPermissoes: vi.fn(() => respostas.shift()!()) };
  const c = new PermissoesUsuarioController(() => fonte);
  const avisos = vi.fn();
  c.ouvir(avisos);
  return { c, avisos };
}

const mapa = (entradas: Record<string, NivelPermissao>) => async () => new Map(Object.entries(entradas));

describe('níveis de permissão', () => {
  it.each([
    ['semAcesso', 'semAcesso', true],
    ['semAcesso', 'somenteLeitura', false],
    ['somenteLeitura', 'somenteLeitura', true],
    ['somenteLeitura', 'acessoTotal', false],
    ['acessoTotal', 'somenteLeitura', true],
    ['acessoTotal', 'acessoTotal', true],
  ] as const)('%s atende %s: %s', (nivel, exigido, esperado) => {
    expect(atende(nivel, exigido)).toBe(esperado);
  });
});

describe('permissões do usuário', () => {
  it('sem carga, todo módulo é semAcesso', () => {
    const { c } = controllerCom([]);
    expect(c.nivel('financeiro')).toBe('semAcesso');
    expect(c.podeVerCusto).toBe(false);
    expect(c.podeAutorizarPrejuizo).toBe(false);
  });

  it('toma a resposta do servidor e avisa os ouvintes', async () => {
    const { c, avisos } = controllerCom([
      mapa({ financeiro: 'acessoTotal', autorizar_prejuizo: 'somenteLeitura' }),
    ]);
    await c.carregar();
    expect(c.podeVerCusto).toBe(true);
    expect(c.podeAutorizarPrejuizo).toBe(false);
    expect(avisos).toHaveBeenCalledTimes(1);
  });

  it('uma carga que falha depois de uma boa esvazia os níveis, e avisa', async () => {
    const { c, avisos } = controllerCom([
      mapa({ financeiro: 'somenteLeitura' }),
      async () => {
        throw new Error('offline');
      },
    ]);
    await c.carregar();
    await expect(c.carregar()).resolves.toBeUndefined();
    expect(c.nivel('financeiro')).toBe('semAcesso');
    expect(avisos).toHaveBeenCalledTimes(2);
  });

  it('um client ainda não criado conta como carga falha', async () => {
    const c = new PermissoesUsuarioController(() => {
      throw new Error('O global "client" foi lido antes de ser atribuído.');
    });
    await c.carregar();
    expect(c.niveis.size).toBe(0);
  });

  it('limpar ao sair esquece os níveis e descarta uma carga ainda a caminho', async () => {
    let responder!: (m: ReadonlyMap<string, NivelPermissao>) => void;
    const { c } = controllerCom([
      mapa({ financeiro: 'acessoTotal' }),
      () => new Promise((r) => (responder = r)),
    ]);
    await c.carregar();
    const atrasada = c.carregar();
    c.limpar();
    expect(c.podeVerCusto).toBe(false);
    responder(new Map([['financeiro', 'acessoTotal']]));
    await atrasada;
    expect(c.podeVerCusto).toBe(false);
  });
});
