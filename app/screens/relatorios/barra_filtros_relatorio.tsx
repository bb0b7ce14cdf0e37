// The filter bar of every table report: the controls its flags ask for, in one wrapping row, then
// "Buscar" and "Limpar". It edits its own copy of the filters and hands the report a fresh copy
// at each apply.
import { Button, Group, Pill, Select, TextInput } from '@mantine/core';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import { useEstado } from '../../../design_system/use_notificador';
import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import { FormaPagamento } from '../../../server_client/protocol/pdv/forma_pagamento';
import { StatusTrocaDevolucao } from '../../../server_client/protocol/trocas_devolucoes/status_troca_devolucao';
import { TipoSolicitacao } from '../../../server_client/protocol/trocas_devolucoes/tipo_solicitacao';
import { ROTULO_FORMA_PAGAMENTO_DOCUMENTO } from '../../../server_client/rotulos/forma_pagamento';
import {
  ROTULO_STATUS_TROCA,
  ROTULO_TIPO_SOLICITACAO,
} from '../../../server_client/rotulos/trocas_devolucoes';
import { ROTULO_FILTRO_STATUS_VENDA } from '../../relatorios/textos_relatorios';
import {
  type ControlesFiltro,
  FILTROS_STATUS_VENDA,
  type FiltroStatusVenda,
  type ValoresFiltros,
} from '../../relatorios/valores_filtros';
import { ArvoreCategoriasProdutoLocal } from '../../utils/arvore_categorias_produto_local';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { IconeBusca } from '../../widgets/icones/icones_cadastro';
import { BuscaDropdown } from '../../widgets/seletores/busca_dropdown';
import { BotoesPeriodo } from '../../widgets/seletores/seletor_periodo';
import {
  BarraFiltrosRelatorioController,
  type ServicosBarraFiltros,
} from './barra_filtros_relatorio_controller';
import { OPCOES_LIMITE, TEXTOS_BARRA_FILTROS as T } from './textos_barra_filtros_relatorio';

/** The value of "Todos"/"Todas" in the drop-downs (a choice of none). */
const NENHUM = '-';
const ANOS_ANTES_SELETOR = 3;

export interface BarraFiltrosRelatorioProps {
  readonly inicial: ValoresFiltros;
  readonly aoAplicar: (v: ValoresFiltros) => void;
  readonly controles: ControlesFiltro;
  readonly servicos: ServicosBarraFiltros;
}

const opcao = (value: string | number, label: string) => ({ value: String(value), label });
const lerOpcao = (v: string | null) => (v === null || v === NENHUM ? null : v);

export function BarraFiltrosRelatorio({
  inicial,
  aoAplicar,
  controles,
  servicos,
}: BarraFiltrosRelatorioProps) {
  const controller = useControladorTela(
    () => new BarraFiltrosRelatorioController(inicial, aoAplicar, controles, servicos),
  );
  const { valores: v, textoNumero, textoDias, usuarios, categorias } = useEstado(controller);
  const c = controles;

  const faixa = v.periodoCustomizado;
  const arvore = new ArvoreCategoriasProdutoLocal(categorias);

  return (
    <Group
      component="form"
      aria-label={T.filtros}
      gap={8}
      justify="center"
      align="flex-end"
      wrap="wrap"
      onSubmit={(e) => {
        e.preventDefault();
        controller.aplicar();
      }}
    >
      {c.mostrarPeriodo && (
        <BotoesPeriodo
          opcoes={[
            ['hoje', T.hoje],
            ['mesAtual', T.mesAtual],
          ]}
          escolhido={v.periodo}
          faixa={faixa}
          separador=" a "
          anosAntes={ANOS_ANTES_SELETOR}
          aoEscolher={(p) => controller.escolherPeriodo(p)}
          aoEscolherFaixa={(f) => controller.escolherPeriodoCustomizado(f)}
          rotuloSemFaixa={T.periodoCustomizado}
        />
      )}
      {c.mostrarVendedor && (
        <Select
          w={200}
          label={T.vendedor}
          allowDeselect={false}
          value={v.vendedorId === null ? NENHUM : String(v.vendedorId)}
          data={[opcao(NENHUM, T.todos), ...usuarios.map((u) => opcao(u.id!, u.nome))]}
          onChange={(x) => controller.escolherVendedor(lerOpcao(x) === null ? null : Number(x))}
        />
      )}
      {c.mostrarCliente &&
        (v.cliente ? (
          <Pill
            size="lg"
            withRemoveButton
            removeButtonProps={{ 'aria-label': T.removerCliente }}
            onRemove={() => controller.mudar({ cliente: null })}
            maw={260}
          >
            {`${T.clienteEscolhido}${v.cliente.fantasia}`}
          </Pill>
        ) : (
          <BuscaDropdown<Cliente>
            largura={260}
            rotulo={T.cliente}
            buscar={(t) => controller.buscarClientes(t)}
            titulo={(cl) => cl.fantasia}
            subtitulo={(cl) => cl.cpfCnpj ?? ''}
            chave={(cl) => cl.id ?? cl.fantasia}
            aoEscolher={(cl) => controller.mudar({ cliente: cl })}
          />
        ))}
      {c.mostrarNumeroVenda && (
        <TextInput
          w={130}
          label={T.numeroVenda}
          inputMode="numeric"
          value={textoNumero}
          onChange={(e) => controller.definirTextoNumero(e.currentTarget.value)}
        />
      )}
      {c.mostrarFormaPagamento && (
        <Select
          w={200}
          label={T.formaPagamento}
          allowDeselect={false}
          value={v.formaPagamento ?? NENHUM}
          data={[
            opcao(NENHUM, T.todas),
            ...FormaPagamento.valores.map((f) => opcao(f, ROTULO_FORMA_PAGAMENTO_DOCUMENTO[f])),
          ]}
          onChange={(x) => controller.mudar({ formaPagamento: lerOpcao(x) as FormaPagamento | null })}
        />
      )}
      {c.mostrarStatusVenda && (
        <Select
          w={170}
          label={T.status}
          allowDeselect={false}
          value={v.statusVenda}
          data={FILTROS_STATUS_VENDA.map((s) => opcao(s, ROTULO_FILTRO_STATUS_VENDA[s]))}
          onChange={(x) => controller.mudar({ statusVenda: (x ?? 'finalizadas') as FiltroStatusVenda })}
        />
      )}
      {c.mostrarTroca && (
        <>
          <Select
            w={160}
            label={T.tipo}
            allowDeselect={false}
            value={v.tipoTroca ?? NENHUM}
            data={[
              opcao(NENHUM, T.todos),
              ...TipoSolicitacao.valores.map((t) => opcao(t, ROTULO_TIPO_SOLICITACAO[t])),
            ]}
            onChange={(x) => controller.mudar({ tipoTroca: lerOpcao(x) as TipoSolicitacao | null })}
          />
          <Select
            w={170}
            label={T.status}
            allowDeselect={false}
            value={v.statusTroca ?? NENHUM}
            data={[
              opcao(NENHUM, T.todos),
              ...StatusTrocaDevolucao.valores.map((s) => opcao(s, ROTULO_STATUS_TROCA[s])),
            ]}
            onChange={(x) => controller.mudar({ statusTroca: lerOpcao(x) as StatusTrocaDevolucao | null })}
          />
        </>
      )}
      {c.mostrarLimite && (
        <Select
          w={130}
          label={T.exibir}
          allowDeselect={false}
          value={String(v.limite)}
          data={OPCOES_LIMITE.map(([n, r]) => opcao(n, r))}
          onChange={(x) => controller.mudar({ limite: x === null ? 50 : Number(x) })}
        />
      )}
      {c.mostrarCategoria && (
        <Select
          w={280}
          label={T.categoria}
          allowDeselect={false}
          value={v.categoriaId === null ? NENHUM : String(v.categoriaId)}
          data={[
            opcao(NENHUM, T.todasCategorias),
            ...categorias.map((cat) => opcao(cat.id!, arvore.caminhoCompleto(cat.id!))),
          ]}
          onChange={(x) => controller.escolherCategoria(lerOpcao(x) === null ? null : Number(x))}
        />
      )}
      {c.mostrarDias && (
        <TextInput
          w={150}
          label={T.dias}
          inputMode="numeric"
          value={textoDias}
          onChange={(e) => controller.definirTextoDias(e.currentTarget.value)}
        />
      )}
      {c.mostrarOrdenacao && (
        <Select
          w={170}
          label={T.ordenarPor}
          allowDeselect={false}
          value={v.ordenarPorValor ? 'valor' : 'quantidade'}
          data={[opcao('quantidade', T.quantidade), opcao('valor', T.valorVendido)]}
          onChange={(x) => controller.mudar({ ordenarPorValor: x === 'valor' })}
        />
      )}
      <Group gap={8}>
        <Button type="submit" color={CORES_TALVEX.azulShop} leftSection={<IconeBusca />}>
          {T.buscar}
        </Button>
        <Button variant="subtle" color={CORES_TALVEX.azulShop} onClick={() => controller.limpar()}>
          {T.limpar}
        </Button>
      </Group>
    </Group>
  );
}
