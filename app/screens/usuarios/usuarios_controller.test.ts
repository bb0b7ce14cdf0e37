import { describe, expect, it, vi } from 'vitest';
import { PermissaoNegadaException } from '../../../server_client/protocol/auth/permissao_negada_exception';
import { Usuario } from '../../../server_client/protocol/auth/usuario';
import { UsuarioCriado } from '../../../server_client/protocol/auth/usuario_criado';
import { ErroStatusServidor } from '../../../server_client/runtime/erros_status';
import { MonitorConectividadeBase } from '../../../server_client/runtime/monitor_conectividade';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { ConectividadeController } from '../../local_db/conectividade_controller';
import { AreaTransferenciaMemoria } from '../../plataforma/area_transferencia';
import {
  FormularioEditarUsuarioController,
  FormularioNovoUsuarioController,
} from './formulario_usuario_controller';
import { type DependenciasUsuarios, UsuariosController } from './usuarios_controller';

const EMPRESA = '0190a000-0000-7000-8000-000000000001';
const ANA = new Usuario({ id: 7, empresaId: EMPRESA, authUserId: EMPRESA, nome: 'Ana', matricula: '010' });

function montar(usuario: Partial<DependenciasUsuarios['usuario']> = {}, online = true) {
  const monitor = new MonitorConectividadeBase(online);
  const conectividade = new ConectividadeController();
  conectividade.escutar(monitor);
  const avisos: string[] = [];
  const area = new AreaTransferenciaMemoria();
  const d: DependenciasUsuarios = {
    usuario: {
      listar: vi.fn(async () => [ANA]),
      criar: vi.fn(async (nome) => new UsuarioCriado({ usuario: ANA, senhaProvisoria: `senha-${nome}` })),
      atualizar: vi.fn(async () => ANA),
      ...usuario,
    },
    avisos: { mostrar: (t) => avisos.push(t) },
    areaTransferencia: area,
    localizacoes: () => appLocalizationsPt,
    conectividade,
  };
  const c = new UsuariosController(d);
  c.iniciar();
  return { c, d, avisos, area, monitor };
}

const pausa = () => new Promise((r) => setTimeout(r, 0));

describe('tela de usuários', () => {
  it('cria com os textos sem espaços, recarrega a lista e mostra a senha provisória uma vez', async () => {
    const t = montar();
    await t.c.criar({ nome: '  Bia ', email: ' bia@loja.com ', matricula: ' 020 ' });
    expect(t.d.usuario.criar).toHaveBeenCalledWith('Bia', 'bia@loja.com', '020');
    expect(t.d.usuario.listar).toHaveBeenCalledTimes(2);
    expect(t.c.senhaProvisoria).toBe('senha-Bia');

    await t.c.copiarSenhaProvisoria();
    expect(t.area.texto).toBe('senha-Bia');
    expect(t.avisos).toEqual(['Senha copiada para a área de transferência.']);
    t.c.fecharSenhaProvisoria();
    expect(t.c.senhaProvisoria).toBeNull();
  });

  it('duas criações seguidas mostram as duas senhas, uma após a outra', async () => {
    const t = montar();
    await Promise.all([
      t.c.criar({ nome: 'A', email: 'a@x', matricula: '1' }),
      t.c.criar({ nome: 'B', email: 'b@x', matricula: '2' }),
    ]);
    expect(t.c.senhaProvisoria).toBe('senha-A');
    t.c.fecharSenhaProvisoria();
    expect(t.c.senhaProvisoria).toBe('senha-B');
  });

  it('uma cópia recusada pelo navegador é avisada como falha, não como copiada', async () => {
    const t = montar();
    await t.c.criar({ nome: 'A', email: 'a@x', matricula: '1' });
    t.area.falha = new DOMException('Write permission denied.', 'NotAllowedError');
    await t.c.copiarSenhaProvisoria();
    expect(t.avisos).toEqual(['Write permission denied.']);
    expect(t.c.senhaProvisoria).toBe('senha-A');
  });

  it.each([
    ['criar', () => new PermissaoNegadaException({ modulo: 'usuarios', nivelNecessario: 'acessoTotal' })],
    ['atualizar', () => new ErroStatusServidor('sem rede', -1)],
  ] as const)(
    'falha ao %s: o formulário mostra o texto amigável e guarda o digitado, sem recarregar nem senha',
    async (acao, falha) => {
      const t = montar({ [acao]: vi.fn(async () => Promise.reject(falha())) });
      const formulario =
        acao === 'criar'
          ? new FormularioNovoUsuarioController(
              (v) => t.c.criar(v),
              () => appLocalizationsPt,
            )
          : new FormularioEditarUsuarioController(
              ANA,
              (v) => t.c.atualizar(ANA, v),
              () => appLocalizationsPt,
            );
      formulario.iniciar();
      const digitado =
        acao === 'criar'
          ? { nome: 'A', email: 'a@loja.com', matricula: '1' }
          : { nome: 'Ana', matricula: '010', ativo: false };
      const definir = formulario.definir.bind(formulario) as (campo: string, valor: unknown) => void;
      for (const [campo, valor] of Object.entries(digitado)) definir(campo, valor);
      expect(await formulario.salvar()).toBeNull();
      expect(formulario.estado).toMatchObject({
        valores: digitado,
        salvando: false,
        erro:
          acao === 'criar'
            ? 'Você não tem permissão para isso. É preciso acesso total em Usuários; peça a um administrador.'
            : 'Não foi possível falar com o servidor. Tente novamente em instantes.',
      });
      expect(t.avisos).toEqual([]);
      expect(t.d.usuario.listar).toHaveBeenCalledTimes(1);
      expect(t.c.senhaProvisoria).toBeNull();
    },
  );

  it('o formulário de criação exige os três campos e só então chama o servidor', async () => {
    const t = montar();
    const formulario = new FormularioNovoUsuarioController(
      (v) => t.c.criar(v),
      () => appLocalizationsPt,
    );
    formulario.iniciar();
    formulario.definir('nome', 'Bia');
    formulario.definir('matricula', '   ');
    expect(await formulario.salvar()).toBeNull();
    expect(formulario.estado.errosCampos).toEqual({ email: 'Obrigatório', matricula: 'Obrigatório' });
    expect(t.d.usuario.criar).not.toHaveBeenCalled();
  });

  it('edita pelo id com nome e matrícula sem espaços e recarrega', async () => {
    const t = montar();
    await t.c.atualizar(ANA, { nome: ' Ana Paula ', matricula: ' 011', ativo: false });
    expect(t.d.usuario.atualizar).toHaveBeenCalledWith(7, 'Ana Paula', '011', false);
    expect(t.d.usuario.listar).toHaveBeenCalledTimes(2);
  });

  it('uma recarga mantém a lista à vista até a resposta; uma falha substitui a lista', async () => {
    let falhar!: (e: unknown) => void;
    const t = montar();
    await pausa();
    expect(t.c.lista.estado.resultado).toEqual({ tipo: 'pronto', valor: [ANA] });
    vi.mocked(t.d.usuario.listar).mockImplementationOnce(() => new Promise((_, r) => (falhar = r)));
    t.c.recarregar();
    expect(t.c.lista.estado).toEqual({ resultado: { tipo: 'pronto', valor: [ANA] }, carregando: true });
    falhar(new ErroStatusServidor('x', 503));
    await pausa();
    expect(t.c.lista.estado.resultado?.tipo).toBe('erro');
  });

  it('fechada a tela, uma criação que termina depois não mostra senha nem aviso', async () => {
    let responder!: (r: UsuarioCriado) => void;
    const t = montar({ criar: vi.fn(() => new Promise<UsuarioCriado>((r) => (responder = r))) });
    const criando = t.c.criar({ nome: 'A', email: 'a@x', matricula: '1' });
    t.c.descartar();
    responder(new UsuarioCriado({ usuario: ANA, senhaProvisoria: 'tarde' }));
    await criando;
    expect(t.c.senhaProvisoria).toBeNull();
    expect(t.d.usuario.listar).toHaveBeenCalledTimes(1);
  });

  it('offline avisa a vista; a volta da conexão recarrega sozinha, e nada depois de fechada a tela', async () => {
    const t = montar({ listar: vi.fn(async () => Promise.reject(new Error('Failed to fetch'))) }, false);
    const avisos = vi.fn();
    t.c.ouvir(avisos);
    expect(t.c.online).toBe(false);
    vi.mocked(t.d.usuario.listar).mockResolvedValue([ANA]);
    t.monitor.informar(true);
    expect([t.c.online, avisos.mock.calls.length]).toEqual([true, 1]);
    await pausa();
    expect(t.c.lista.estado.resultado).toEqual({ tipo: 'pronto', valor: [ANA] });
    expect(t.d.usuario.listar).toHaveBeenCalledTimes(2);

    t.c.descartar();
    t.monitor.informar(false);
    t.monitor.informar(true);
    expect(t.d.usuario.listar).toHaveBeenCalledTimes(2);
  });
});
