// The company of the signed-in user: registering it (which gives the account its company scope
// for the next sign-in) and reading it back.
import { v7 } from 'uuid';
import { validarCnpj } from '../../core/validadores';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { Empresa } from '../../server_client/protocol/empresas/empresa';
import { EmpresaJaCadastradaException } from '../../server_client/protocol/empresas/empresa_ja_cadastrada_exception';
import { arquivosDoEstado } from '../nucleo/arquivos_simulados';
import { type ContextoChamada, type EndpointSimulado, exigirConta, exigirUsuario } from '../nucleo/contexto';
import { type EmpresaSimulada, PREFIXO_ESCOPO_EMPRESA as ESCOPO } from '../nucleo/estado';
import {
  documentoDigitado,
  emailExigido,
  TAMANHO,
  textoExigido,
  textoOpcional,
} from '../nucleo/validacao_simulada';

/** A company's CNPJ: none, or one whose check digits hold. */
function cnpjOpcional(valor: unknown): string | null {
  const cnpj = textoOpcional(valor, 'O CNPJ', TAMANHO.curto);
  // The character rule runs before the check digits, so a number followed by letters gets the
  // message about characters.
  documentoDigitado(cnpj, 'O CNPJ');
  // Null passes as "no CNPJ"; 11.222.333/0001-81 passes too, while the same number ending in 82 is
  // refused.
  if (cnpj !== null && !validarCnpj(cnpj)) throw new ValidacaoException({ mensagem: 'CNPJ inválido.' });
  return cnpj;
}

/** The record of a company; the logo's address is a read address signed now. */
export function registro(e: EmpresaSimulada, ctx?: Pick<ContextoChamada, 'estado' | 'config'>): Empresa {
  // The stored logo path is taken out of the spread, so the record carries only the address
  // derived from it.
  const { caminhoLogo, ...dados } = e;
  // Without a context, or for a company without a logo, the address is null.
  const logoUrl =
    ctx && caminhoLogo ? arquivosDoEstado(ctx.estado).urlLeitura(ctx.config, caminhoLogo) : null;
  return new Empresa({ ...dados, emailContato: e.emailContato ?? '', logoUrl });
}

export const empresa: EndpointSimulado = {
  cadastrarEmpresa(args, ctx) {
    // An account is enough here, whereas obter asks for a user: the caller has no company yet.
    const conta = exigirConta(ctx);
    // The account's scopes are examined, not the session's, so a second registration in the same
    // session is refused although that session never received the scope.
    if ([...conta.escopos].some((s) => s.startsWith(ESCOPO))) throw new EmpresaJaCadastradaException();
    // Every field, including the two user fields below, is validated before the first write to the
    // state. A refusal therefore leaves no company without its user or scope.
    const nova: EmpresaSimulada = {
      id: v7(),
      razaoSocial: textoExigido(args.razaoSocial, 'A razão social', TAMANHO.nome, 'Informe a razão social.'),
      nomeFantasia: textoExigido(
        args.nomeFantasia,
        'O nome fantasia',
        TAMANHO.nome,
        'Informe o nome fantasia.',
      ),
      emailContato: emailExigido(args.emailContato, 'Informe o e-mail de contato.', 'E-mail de contato'),
      cnpj: cnpjOpcional(args.cnpj),
      codigoIndicacao: textoOpcional(args.codigoIndicacao, 'O código de indicação', TAMANHO.curto),
    };
    const nomeUsuario = textoExigido(args.nomeUsuario, 'O seu nome', TAMANHO.nome, 'Informe o seu nome.');
    const matricula = textoOpcional(args.matriculaUsuario, 'A matrícula', TAMANHO.curto) ?? '';
    // The company, its administrator and the account's scope are written together under the one
    // new id; obter later finds the company by the id that its user carries.
    ctx.estado.empresas.set(nova.id, nova);
    ctx.estado.adicionarUsuario(nova.id, conta.authUserId, nomeUsuario, matricula, true);
    // The scope comes with the next sign-in; the current session stays as it was.
    conta.escopos.add(`${ESCOPO}${nova.id}`);
    ctx.registrar(`Empresa cadastrada: ${nova.nomeFantasia} (${conta.email})`);
    // No context is passed because a company just registered has no logo to sign an address for.
    return registro(nova);
  },
  obter(_args, ctx) {
    // The id comes from the signed-in user and not from the arguments, so a caller can read only
    // their own company.
    const { empresaId } = exigirUsuario(ctx);
    const e = ctx.estado.empresas.get(empresaId);
    if (!e) throw new RegistroNaoEncontradoException({ entidade: 'Empresa', id: empresaId });
    return registro(e, ctx);
  },
};
