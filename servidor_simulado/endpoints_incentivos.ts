// The counter's look-ups of what pays part of a sale: an exchange voucher by its code and the
// cashback credits of a CPF or CNPJ, of the caller's company.
import { type EndpointSimulado, exigirUsuario } from './contexto';
import { incentivosDaEmpresa } from './incentivos_simulados';
import { TAMANHO, textoExigido } from './validacao_simulada';

export const valeTroca: EndpointSimulado = {
  consultarPorCodigo(a, ctx) {
    const codigo = textoExigido(
      a.codigo,
      'O código do vale-troca',
      TAMANHO.curto,
      'Informe o código do vale-troca.',
    );
    return incentivosDaEmpresa(ctx.estado, exigirUsuario(ctx).empresaId).valeDe(codigo);
  },
};

export const cashback: EndpointSimulado = {
  consultarDisponivelPorCpf(a, ctx) {
    return incentivosDaEmpresa(ctx.estado, exigirUsuario(ctx).empresaId).disponiveis(String(a.cpf ?? ''));
  },
};
