// The company of the signed-in user: registering it (which gives the account its company scope
// for the next sign-in) and reading it back.
import { v7 } from 'uuid';
import { Empresa } from '../server_client/protocol/empresas/empresa';
import { EmpresaJaCadastradaException } from '../server_client/protocol/empresas/empresa_ja_cadastrada_exception';
import { arquivosDoEstado } from './arquivos_simulados';
import { type ContextoChamada, type EndpointSimulado, exigirConta, exigirUsuario } from './contexto';
import type { EmpresaSimulada } from './estado';

const ESCOPO = 'empresa:';

/** The record of a company; the logo's address is a read address signed now. */
export function registro(e: EmpresaSimulada, ctx?: Pick<ContextoChamada, 'estado' | 'config'>): Empresa {
  const { caminhoLogo, ...dados } = e;
  const logoUrl =
    ctx && caminhoLogo ? arquivosDoEstado(ctx.estado).urlLeitura(ctx.config, caminhoLogo) : null;
  return new Empresa({ ...dados, emailContato: e.emailContato ?? '', logoUrl });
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
    return registro(e, ctx);
  },
};
