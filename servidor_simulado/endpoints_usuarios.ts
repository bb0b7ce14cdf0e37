// The company's users and their permissions per module.
import { NivelPermissao } from '../server_client/protocol/auth/nivel_permissao';
import { PermissaoNegadaException } from '../server_client/protocol/auth/permissao_negada_exception';
import { Usuario } from '../server_client/protocol/auth/usuario';
import { UsuarioCriado } from '../server_client/protocol/auth/usuario_criado';
import { CampoDuplicadoException } from '../server_client/protocol/core/campo_duplicado_exception';
import { RegistroNaoEncontradoException } from '../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../server_client/protocol/core/validacao_exception';
import { type ContextoChamada, type EndpointSimulado, exigirUsuario } from './contexto';
import { senhaProvisoria as gerarSenhaProvisoria } from './senhas';

function exigirAdministrador(ctx: ContextoChamada) {
  const quem = exigirUsuario(ctx);
  if (!quem.usuario.administrador) {
    throw new PermissaoNegadaException({ modulo: 'usuarios', nivelNecessario: 'acessoTotal' });
  }
  return quem;
}

function usuarioDaEmpresa(ctx: ContextoChamada, empresaId: string, usuarioId: number): Usuario {
  const u = ctx.estado.usuarios.find((x) => x.id === usuarioId && x.empresaId === empresaId);
  if (!u) throw new RegistroNaoEncontradoException({ entidade: 'Usuario', id: String(usuarioId) });
  return u;
}

function textoObrigatorio(valor: unknown, campo: string): string {
  const texto = String(valor ?? '').trim();
  if (!texto) throw new ValidacaoException({ mensagem: `Informe ${campo}.` });
  return texto;
}

export const usuario: EndpointSimulado = {
  listar(_args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    return ctx.estado.usuarios.filter((u) => u.empresaId === empresaId);
  },
  criar(args, ctx) {
    const { empresaId } = exigirAdministrador(ctx);
    const nome = textoObrigatorio(args.nome, 'o nome');
    const email = textoObrigatorio(args.email, 'o e-mail').toLowerCase();
    const matricula = textoObrigatorio(args.matricula, 'a matrícula');
    if (ctx.estado.contas.has(email)) throw new CampoDuplicadoException({ campo: 'email', valor: email });
    if (ctx.estado.usuarios.some((u) => u.empresaId === empresaId && u.matricula === matricula)) {
      throw new CampoDuplicadoException({ campo: 'matricula', valor: matricula });
    }
    const senhaProvisoria = gerarSenhaProvisoria();
    const conta = ctx.estado.criarConta(email, senhaProvisoria, empresaId);
    const novo = ctx.estado.adicionarUsuario(empresaId, conta.authUserId, nome, matricula, false);
    return new UsuarioCriado({ usuario: novo, senhaProvisoria });
  },
  atualizar(args, ctx) {
    const { empresaId } = exigirAdministrador(ctx);
    const atual = usuarioDaEmpresa(ctx, empresaId, args.usuarioId as number);
    const novo = new Usuario({
      ...atual,
      nome: textoObrigatorio(args.nome, 'o nome'),
      matricula: textoObrigatorio(args.matricula, 'a matrícula'),
      ativo: args.ativo as boolean,
    });
    ctx.estado.substituirUsuario(novo);
    return novo;
  },
};

export const usuarioPermissao: EndpointSimulado = {
  minhasPermissoes(_args, ctx) {
    const { usuario: eu } = exigirUsuario(ctx);
    const mapa = new Map<string, NivelPermissao>();
    for (const m of ctx.estado.modulos) {
      const p = ctx.estado.permissoes.find((x) => x.usuarioId === eu.id && x.moduloId === m.id);
      const nivel: NivelPermissao = eu.administrador ? 'acessoTotal' : (p?.nivel ?? 'semAcesso');
      if (nivel !== 'semAcesso') mapa.set(m.chave, nivel);
    }
    return mapa;
  },
  listarModulos(_args, ctx) {
    exigirUsuario(ctx);
    return ctx.estado.modulos;
  },
  listarPermissoes(args, ctx) {
    const { empresaId } = exigirAdministrador(ctx);
    const alvo = usuarioDaEmpresa(ctx, empresaId, args.usuarioId as number);
    return ctx.estado.permissoes.filter((p) => p.usuarioId === alvo.id);
  },
  definirPermissao(args, ctx) {
    const { empresaId } = exigirAdministrador(ctx);
    const alvo = usuarioDaEmpresa(ctx, empresaId, args.usuarioId as number);
    if (!ctx.estado.modulos.some((m) => m.id === args.moduloId)) {
      throw new RegistroNaoEncontradoException({ entidade: 'ModuloPermissao', id: String(args.moduloId) });
    }
    return ctx.estado.gravarPermissao(alvo, args.moduloId as number, NivelPermissao.fromJson(args.nivel));
  },
  definirAdministrador(args, ctx) {
    const { empresaId, usuario: eu } = exigirAdministrador(ctx);
    const alvo = usuarioDaEmpresa(ctx, empresaId, args.usuarioId as number);
    if (alvo.id === eu.id && args.administrador === false) {
      throw new ValidacaoException({
        mensagem: 'Você não pode remover a sua própria permissão de administrador.',
      });
    }
    const novo = new Usuario({ ...alvo, administrador: args.administrador as boolean });
    ctx.estado.substituirUsuario(novo);
    return novo;
  },
};
