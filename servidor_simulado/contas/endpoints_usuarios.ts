// The company's users and their permissions per module.
import { NivelPermissao } from '../../server_client/protocol/auth/nivel_permissao';
import { Usuario } from '../../server_client/protocol/auth/usuario';
import { UsuarioCriado } from '../../server_client/protocol/auth/usuario_criado';
import { CampoDuplicadoException } from '../../server_client/protocol/core/campo_duplicado_exception';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { type ContextoChamada, type EndpointSimulado, exigirUsuario } from '../nucleo/contexto';
import { exigirAdministrador } from '../nucleo/permissoes_simuladas';
import { emailExigido, TAMANHO, textoExigido } from '../nucleo/validacao_simulada';
import { senhaProvisoria as gerarSenhaProvisoria, hashSenha } from './senhas';
import { encerrarSessoesDaConta } from './sessoes_simuladas';

/**
 * Serves the calls that list, create and edit a company's users, and those that read and set their
 * level per module. Each handler first resolves the caller with exigirUsuario or
 * exigirAdministrador and takes empresaId from that result, not from args. Handlers given a
 * usuarioId then look it up here by id and company together, so a user of another company gets the
 * same not-found answer as an id that does not exist. Edits build a whole new Usuario and swap it
 * into ctx.estado.
 */
function usuarioDaEmpresa(ctx: ContextoChamada, empresaId: string, usuarioId: number): Usuario {
  const u = ctx.estado.usuarios.find((x) => x.id === usuarioId && x.empresaId === empresaId);
  if (!u) throw new RegistroNaoEncontradoException({ entidade: 'Usuario', id: String(usuarioId) });
  return u;
}

/**
 * Shared by criar and atualizar, so a name is held to the same rules on both paths.
 */
const nomeDe = (valor: unknown) => textoExigido(valor, 'O nome', TAMANHO.nome, 'Informe o nome.');
const matriculaDe = (valor: unknown) =>
  textoExigido(valor, 'A matrícula', TAMANHO.curto, 'Informe a matrícula.');

export const usuario: EndpointSimulado = {
  listar(_args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    // Deactivated users are listed too, since ativo is not looked at.
    return ctx.estado.usuarios.filter((u) => u.empresaId === empresaId);
  },
  async criar(args, ctx) {
    const { empresaId } = exigirAdministrador(ctx);
    // The three fields are read before the hash, so bad input is refused without paying for
    // scrypt.
    const nome = nomeDe(args.nome);
    const email = emailExigido(args.email, 'Informe o e-mail.');
    const matricula = matriculaDe(args.matricula);
    const senhaProvisoria = gerarSenhaProvisoria();
    // Hashed first: the checks and the creation below then run with no wait between them.
    const hash = await hashSenha(senhaProvisoria);
    // This check takes no company: one e-mail can hold one account in the whole state. The
    // matrícula below is compared within the company only, so two companies may both use "001".
    if (ctx.estado.contas.has(email)) throw new CampoDuplicadoException({ campo: 'email', valor: email });
    if (ctx.estado.usuarios.some((u) => u.empresaId === empresaId && u.matricula === matricula)) {
      throw new CampoDuplicadoException({ campo: 'matricula', valor: matricula });
    }
    // The account comes first because the user record needs its authUserId.
    const conta = ctx.estado.criarConta(email, hash, empresaId);
    const novo = ctx.estado.adicionarUsuario(empresaId, conta.authUserId, nome, matricula, false);
    // The account was given only the hash, so this answer is where the administrator gets the
    // plain password.
    return new UsuarioCriado({ usuario: novo, senhaProvisoria });
  },
  atualizar(args, ctx) {
    const { empresaId } = exigirAdministrador(ctx);
    const atual = usuarioDaEmpresa(ctx, empresaId, args.usuarioId as number);
    // The copy keeps what is not overridden, such as id and authUserId. The field checks run while
    // it is built, so a refused name leaves the stored user as it was.
    const novo = new Usuario({
      ...atual,
      nome: nomeDe(args.nome),
      matricula: matriculaDe(args.matricula),
      ativo: args.ativo as boolean,
    });
    ctx.estado.substituirUsuario(novo);
    // A deactivated user is out at once: every device's tokens stop working.
    if (!novo.ativo) encerrarSessoesDaConta(ctx.estado, novo.authUserId);
    return novo;
  },
};

export const usuarioPermissao: EndpointSimulado = {
  minhasPermissoes(_args, ctx) {
    const { usuario: eu } = exigirUsuario(ctx);
    const mapa = new Map<string, NivelPermissao>();
    for (const m of ctx.estado.modulos) {
      const p = ctx.estado.permissoes.find((x) => x.usuarioId === eu.id && x.moduloId === m.id);
      // The administrator flag wins over any stored row: a row of 'semAcesso' still yields
      // 'acessoTotal'. For others, a module with no row counts as 'semAcesso' and stays out of the
      // map, so a missing key means no access.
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
    // These are the stored rows as they stand: modules without a row are absent, and an
    // administrator's full access is not reflected as it is in minhasPermissoes.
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
    // Only removing one's own flag is refused. The caller therefore stays an administrator, and
    // this call cannot leave the company without one.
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
