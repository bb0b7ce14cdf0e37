// A general report of the server's catalogue as the report table screen takes it: the period and
// the days only when its definition takes them, its columns and totals written by their kinds.
import type { Client } from '../../server_client/protocol/client';
import type { DefinicaoRelatorio } from '../../server_client/protocol/relatorios_gerais/definicao_relatorio';
import type { DefinicaoRelatorioTabela } from './dados_relatorio_tabela';
import { _formatar, TIPOS_NUMERICOS } from './formatos_relatorio';
import { coluna } from './relatorio_tabela_pdf';
import { ValoresFiltros } from './valores_filtros';

export type EndpointRelatorioGeral = Pick<Client, 'relatorioGeral'>;

/**
 * Builds the positional arguments that the load and the export both spread into their calls, so
 * the two ask for the same thing. A filter the definition does not declare goes as null even when
 * the screen holds a value for it: with only "dias" declared and 90 days, the result is [id, null,
 * null, 90].
 */
export function argumentosRelatorioGeral(d: DefinicaoRelatorio, v: ValoresFiltros, agora: Date) {
  const periodo = d.filtros.includes('periodo') ? v.intervalo(agora) : null;
  return [
    d.id,
    periodo?.inicio ?? null,
    periodo?.fim ?? null,
    d.filtros.includes('dias') ? v.dias : null,
  ] as const;
}

export function definicaoRelatorioGeral(
  d: DefinicaoRelatorio,
  client: EndpointRelatorioGeral,
  agora: () => Date = () => new Date(),
): DefinicaoRelatorioTabela {
  // The starting period is set even for a report that takes none; argumentosRelatorioGeral drops
  // it then.
  return {
    titulo: d.nome,
    chave: `relatorio-${d.id}`,
    filtrosIniciais: new ValoresFiltros({ periodo: 'mesAtual' }),
    controles: { mostrarPeriodo: d.filtros.includes('periodo'), mostrarDias: d.filtros.includes('dias') },
    async carregar(v) {
      const r = await client.relatorioGeral.gerar(...argumentosRelatorioGeral(d, v, agora()));
      // Cells carry no kind of their own, so each is formatted by the column at its index. A cell
      // beyond the last column gets the kind '' and stays as sent.
      const tipos = r.colunas.map((c) => c.tipo);
      return {
        colunas: r.colunas.map((c) => coluna(c.titulo, TIPOS_NUMERICOS.has(c.tipo))),
        linhas: r.linhas.map((l) => ({
          celulas: l.celulas.map((t, i) => _formatar(tipos[i] ?? '', t)),
          aoTocar: null,
        })),
        totais: r.totais.map((t) => [t.rotulo, _formatar(t.tipo, t.valor)] as const),
        avisos: r.avisos,
        filtrosAplicados: r.filtrosAplicados,
      };
    },
    // The clock is read at each call, here and in carregar, so a period that depends on the
    // present is worked out at the moment of the request.
    gerarXlsx: (v) => client.relatorioGeral.gerarXlsx(...argumentosRelatorioGeral(d, v, agora())),
  };
}
