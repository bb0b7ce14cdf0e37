import { describe, expect, it, vi } from 'vitest';
import { ModuloPermissao } from '../../../server_client/protocol/auth/modulo_permissao';
import { PermissaoNegadaException } from '../../../server_client/protocol/auth/permissao_negada_exception';
import { Usuario } from '../../../server_client/protocol/auth/usuario';
import { UsuarioPermissao } from '../../../server_client/protocol/auth/usuario_permissao';
import {
  type DependenciasMatrizPermissoes,
  MatrizPermissoesController,
} from './matriz_permissoes_controller';

const EMPRESA = '0190a000-0000-7000-8000-000000000001';
const usuario = (administrador = false) =>
  new Usuario({ id: 3, empresaId: EMPRESA, authUserId: EMPRESA, nome: 'Ana', matricula: '1', administrador });
const VENDAS = new ModuloPermissao({ id: 9, chave: 'vendas', nome: 'Vendas' });
const ESTOQUE = new ModuloPermissao({ id: 10, chave: 'estoque', nome: 'Estoque' });
const permissao = (moduloId: number, nivel: UsuarioPermissao['nivel']) =>
  new UsuarioPermissao({ id: moduloId * 100, empresaId: EMPRESA, usuarioId: 3, moduloId, nivel });

function montar(u = usuario(), extra: Partial<DependenciasMatrizPermissoes> = {}) {
  const ordem: string[] = [];
  const d: DependenciasMatrizPermissoes = {
    listarModulos: vi.fn(async () => {
      ordem.push('modulos');
      return [VENDAS, ESTOQUE];
    }),
    listarPermissoes: vi.fn(async () => {
      ordem.push('permissoes');
      return [permissao(9, 'acessoTotal'), permissao(9, 'somenteLeitura')];
    }),
    definirPermissao: vi.fn(async (_u, m, n) => permissao(m, n)),
    definirAdministrador: vi.fn(async (_u, a) => usuario(a)),
    ...extra,
  };
  const c = new MatrizPermissoesController(u, d);
  c.iniciar();
  return { c, d, ordem };
}

const pausa = () => new Promise((r) => setTimeout(r, 0));
const recusa = () => new PermissaoNegadaException({ modulo: 'usuarios', nivelNecessario: 'acessoTotal' });

describe('permissões de um usuário', () => {
  it('carrega os módulos e depois os níveis; a última linha do módulo vale, e sem linha é sem acesso', async () => {
    const t = montar();
    await pausa();
    expect(t.ordem).toEqual(['modulos', 'permissoes']);
    expect(t.d.listarPermissoes).toHaveBeenCalledWith(3);
    expect([t.c.nivel(9), t.c.nivel(10)]).toEqual(['somenteLeitura', 'semAcesso']);
  });

  it('cada módulo salva sozinho, com o seu indicador, e o nível confirmado fica', async () => {
    const respostas: (() => void)[] = [];
    const t = montar(usuario(), {
      definirPermissao: vi.fn(
        (_u, m, n) => new Promise<UsuarioPermissao>((r) => respostas.push(() => r(permissao(m, n)))),
      ),
    });
    await pausa();
    const a = t.c.alterarNivel(VENDAS, 'acessoTotal');
    const b = t.c.alterarNivel(ESTOQUE, 'somenteLeitura');
    expect([...t.c.salvandoModulos]).toEqual([9, 10]);
    expect(t.d.definirPermissao).toHaveBeenNthCalledWith(2, 3, 10, 'somenteLeitura');
    respostas[1]!();
    await b;
    expect([...t.c.salvandoModulos]).toEqual([9]);
    respostas[0]!();
    await a;
    expect([t.c.nivel(9), t.c.nivel(10), t.c.salvandoModulos.size]).toEqual([
      'acessoTotal',
      'somenteLeitura',
      0,
    ]);
  });

  it('escolher o nível que já está não chama o servidor', async () => {
    const t = montar();
    await pausa();
    await t.c.alterarNivel(VENDAS, 'somenteLeitura');
    expect(t.d.definirPermissao).not.toHaveBeenCalled();
  });

  it('uma mudança recusada mantém o nível anterior e abre o diálogo com o texto amigável', async () => {
    const t = montar(usuario(), { definirPermissao: vi.fn(async () => Promise.reject(recusa())) });
    await pausa();
    await t.c.alterarNivel(ESTOQUE, 'acessoTotal');
    expect(t.c.nivel(10)).toBe('semAcesso');
    expect(t.c.erroAberto).toBe(
      'Você não tem permissão para isso. É preciso acesso total em Usuários; peça a um administrador.',
    );
    t.c.fecharErro();
    expect(t.c.erroAberto).toBeNull();
  });

  it('administrador: os níveis não mudam até desligar a chave; a chave só muda quando confirmada', async () => {
    const t = montar(usuario(true));
    await pausa();
    await t.c.alterarNivel(ESTOQUE, 'acessoTotal');
    expect(t.d.definirPermissao).not.toHaveBeenCalled();

    const desligando = t.c.alterarAdministrador(false);
    expect([t.c.salvandoAdministrador, t.c.administrador]).toEqual([true, true]);
    await desligando;
    expect([t.c.salvandoAdministrador, t.c.administrador]).toEqual([false, false]);
    expect(t.d.definirAdministrador).toHaveBeenCalledWith(3, false);
    await t.c.alterarNivel(ESTOQUE, 'acessoTotal');
    expect(t.c.nivel(10)).toBe('acessoTotal');

    vi.mocked(t.d.definirAdministrador).mockRejectedValueOnce(recusa());
    await t.c.alterarAdministrador(true);
    expect([t.c.administrador, t.c.erroAberto !== null]).toEqual([false, true]);
  });

  it('uma carga que falha fica no estado; a chave de administrador continua usável', async () => {
    const t = montar(usuario(), { listarModulos: vi.fn(async () => Promise.reject(new Error('fora'))) });
    await pausa();
    expect(t.c.carga.estado.resultado?.tipo).toBe('erro');
    await t.c.alterarAdministrador(true);
    expect(t.c.administrador).toBe(true);
  });
});
