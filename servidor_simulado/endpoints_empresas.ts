// The company of the signed-in user: registering it (which gives the account its company scope
// for the next sign-in) and reading it back.
import { v7 } from 'uuid';
import { Empresa } from '../server_client/protocol/empresas/empresa';
import { EmpresaJaCadastradaException } from '../server_client/protocol/empresas/empresa_ja_cadastrada_exception';
import { type EndpointSimulado, exigirConta, exigirUsuario } from './contexto';
import type { EmpresaSimulada } from './estado';

const ESCOPO = 'empresa:';

function registro(e: EmpresaSimulada): Empresa {
  return new Empresa({
    id: e.id,
    razaoSocial: e.razaoSocial,
    nomeFantasia: e.nomeFantasia,
    emailContato: e.emailContato ?? '',
    cnpj: e.cnpj ?? null,
    codigoIndicacao: e.codigoIndicacao ?? null,
    slugLoja: e.slugLoja ?? null,
    dominioProprio: e.dominioProprio ?? null,
    dominioProprioVerificado: e.dominioProprioVerificado ?? false,
  });
}

export const empresa: EndpointSimulado = {
  cadastrarEmpresa(args, ctx) {
    const conta = exigirConta(ctx);
    if ([...conta.escopos].some((s) => s.startsWith(ESCOPO))) throw new EmpresaJaCadastradaException();
    const nova: EmpresaSimulada = {
      id: v7(),
      razaoSocial: String(args.razaoSocial),
      nomeFantasia: String(args.nomeFantasia),
      emailContato: String(args.emailContato),
      cnpj: (args.cnpj as string | null) ?? null,
      codigoIndicacao: (args.codigoIndicacao as string | null) ?? null,
    };
    ctx.estado.empresas.set(nova.id, nova);
    ctx.estado.adicionarUsuario(
      nova.id,
      conta.authUserId,
      String(args.nomeUsuario),
      (args.matriculaUsuario as string | null) ?? '',
      true,
    );
    // The scope comes with the next sign-in; the current session stays as it was.
    conta.escopos.add(`${ESCOPO}${nova.id}`);
    ctx.registrar(`Empresa cadastrada: ${nova.nomeFantasia} (${conta.email})`);
    return registro(nova);
  },
  obter(_args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const e = ctx.estado.empresas.get(empresaId);
    if (!e) throw new Error(`empresa ${empresaId} não encontrada`);
    return registro(e);
  },
};
