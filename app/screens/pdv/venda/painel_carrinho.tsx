// The cart panel: the customer and the CPF for the invoice, the lines with their quantity fields,
// the discount and the checkout button. While an edit runs every control is disabled.
import { ActionIcon, Button, Group, Stack, Text, TextInput, Tooltip, UnstyledButton } from '@mantine/core';
import { memo, useEffect, useRef } from 'react';
import { formatarCentavos as reais } from '../../../../core/dinheiro';
import { CORES_TALVEX } from '../../../../design_system/cores_talvex';
import { focoEmOutroDialogo } from '../../../../design_system/foco_dialogo';
import { useNotificador } from '../../../../design_system/use_notificador';
import type { ItemVendaLocal } from '../../../local_db/vendas/venda_local';
import { IconeLixeira, IconePessoa, IconePessoaMais } from '../../../widgets/icones/icones_cadastro';
import { IconeNotas } from '../../../widgets/icones/icones_menu';
import { IconeConfirmar, IconeCracha } from '../icones_pdv';
import css from '../pdv.module.css';
import { ATRASO_DESATIVAR_MS, GrupoOcupado } from './grupo_ocupado';
import type { PdvController } from './pdv_controller';
import { TEXTOS_PDV as T } from './textos_pdv';

export function PainelCarrinho({
  controller,
  aoCobrar,
  comTitulo = true,
}: {
  controller: PdvController;
  /** The checkout; the bottom sheet closes itself first. */
  aoCobrar: () => void;
  /** The heading "Carrinho"; the bottom sheet's own title says it there. */
  comTitulo?: boolean;
}) {
  // Each part follows only the values it shows, and one fieldset disables every control while an
  // edit runs (see `GrupoOcupado`): a tap redraws the lines' list and what changed.
  return (
    <GrupoOcupado fonte={controller} atrasoMs={ATRASO_DESATIVAR_MS}>
      <Stack gap={8} p={12} h="100%" style={{ minHeight: 0 }} data-testid="painel-carrinho">
        <ClienteECpf controller={controller} />
        {comTitulo && (
          <Text fw={700} component="h2" fz={16} m={0}>
            {T.carrinho}
          </Text>
        )}
        <LinhasCarrinho controller={controller} />
        <Desconto controller={controller} />
        <BotaoCobrar controller={controller} aoCobrar={aoCobrar} />
      </Stack>
    </GrupoOcupado>
  );
}

function ClienteECpf({ controller }: { controller: PdvController }) {
  const cliente = useNotificador(controller, () => controller.estado.cliente);
  const cpfNota = useNotificador(controller, () => controller.estado.cpfNota);
  return (
    <>
      <Group gap={6} wrap="nowrap">
        <UnstyledButton
          className={css.botaoCliente}
          onClick={() => void controller.abrirBuscaCliente()}
          style={{
            flex: 1,
            minWidth: 0,
            border: `1px solid ${CORES_TALVEX.bordaCartao}`,
            borderRadius: 8,
            padding: '4px 10px',
          }}
        >
          <Text size="xs" c="dimmed">
            {T.cliente}
          </Text>
          <Group gap={6} wrap="nowrap">
            <IconePessoa tamanho={16} />
            <Text truncate data-testid="cliente-carrinho">
              {cliente?.fantasia ?? T.selecionarCliente}
            </Text>
          </Group>
        </UnstyledButton>
        <Tooltip label={T.cadastrarCliente}>
          <ActionIcon
            size={40}
            variant="outline"
            aria-label={T.cadastrarCliente}
            onClick={() => void controller.abrirCadastroCliente()}
          >
            <IconePessoaMais tamanho={20} />
          </ActionIcon>
        </Tooltip>
      </Group>
      <Button
        variant="subtle"
        size="compact-sm"
        leftSection={<IconeCracha tamanho={16} />}
        onClick={() => void controller.abrirCpfNota()}
        style={{ alignSelf: 'flex-start' }}
        data-testid="cpf-nota"
      >
        {cpfNota ? T.cpfNaNota(cpfNota) : T.informarCpfNaNota}
      </Button>
    </>
  );
}

/**
 * A line's key: its catalogue entry, which stays while a tap replaces the line by one of the new
 * quantity (a new id), so the line is updated in place rather than made again; a loose item, or
 * an entry found twice, by its id.
 */
function chavesDasLinhas(itens: readonly ItemVendaLocal[]): string[] {
  const vistas = new Set<string>();
  return itens.map((item) => {
    const entrada =
      item.produtoId !== null ? `p${item.produtoId}` : item.servicoId !== null ? `s${item.servicoId}` : null;
    const chave = entrada === null || vistas.has(entrada) ? item.id : entrada;
    vistas.add(chave);
    return chave;
  });
}

/** The lines; a line redraws only when its own values change. Plain elements: a tap redraws them. */
function LinhasCarrinho({ controller }: { controller: PdvController }) {
  const itens = useNotificador(controller, () => controller.estado.itens);
  const textos = useNotificador(controller, () => controller.estado.textosQuantidade);
  const erros = useNotificador(controller, () => controller.estado.errosQuantidade);
  const foco = useNotificador(controller, () => controller.estado.foco);
  const chaves = chavesDasLinhas(itens);
  return (
    <div className={css.linhasCarrinho} data-testid="linhas-carrinho">
      {itens.length === 0 ? (
        <Text ta="center" c="dimmed" mt={24}>
          {T.semProdutos}
        </Text>
      ) : (
        <ul className={css.listaLinhas}>
          {itens.map((item, i) => (
            <LinhaCarrinho
              key={chaves[i]}
              item={item}
              texto={textos.get(item.id) ?? ''}
              erro={erros.get(item.id) ?? null}
              vezFoco={foco?.itemId === item.id ? foco.vez : 0}
              controller={controller}
            />
          ))}
        </ul>
      )}
    </div>
  );
}

function Desconto({ controller }: { controller: PdvController }) {
  const descontoTexto = useNotificador(controller, () => controller.estado.descontoTexto);
  const erroDesconto = useNotificador(controller, () => controller.estado.erroDesconto);
  return (
    <form
      onSubmit={(ev) => {
        ev.preventDefault();
        void controller.aplicarDesconto();
      }}
    >
      <Group gap={6} align="flex-start" wrap="nowrap">
        <TextInput
          style={{ flex: 1 }}
          label={T.desconto}
          leftSection={<Text size="sm">R$</Text>}
          inputMode="decimal"
          value={descontoTexto}
          error={erroDesconto}
          onChange={(ev) => controller.alterarDesconto(ev.currentTarget.value)}
          data-testid="desconto"
        />
        <Button type="submit" variant="outline" mt={24}>
          {T.aplicarDesconto}
        </Button>
      </Group>
    </form>
  );
}

/**
 * Apart from the discount's field; the button itself redraws only when the cart gains its first
 * line or loses its last, and a tap's new total redraws its label alone.
 */
function BotaoCobrar({ controller, aoCobrar }: { controller: PdvController; aoCobrar: () => void }) {
  const semLinhas = useNotificador(controller, () => controller.estado.itens.length === 0);
  return (
    <Button
      h={48}
      color={CORES_TALVEX.laranjaTexto}
      disabled={semLinhas}
      onClick={aoCobrar}
      data-testid="cobrar"
    >
      <RotuloCobrar controller={controller} />
    </Button>
  );
}

function RotuloCobrar({ controller }: { controller: PdvController }) {
  const semLinhas = useNotificador(controller, () => controller.estado.itens.length === 0);
  const total = useNotificador(controller, () => controller.estado.venda?.valorTotal ?? 0);
  return semLinhas ? T.semProdutos : `${T.cobrar}${reais(total)}`;
}

interface PropsLinha {
  item: ItemVendaLocal;
  texto: string;
  /** Why the typed quantity was refused, shown under the line. */
  erro: string | null;
  /** Renewed each time the field is to take the focus; 0 when it is not. */
  vezFoco: number;
  controller: PdvController;
}

/** The same values, field by field: the cart read again after a write gives new objects of them. */
function mesmosValores(a: object, b: object): boolean {
  const campos = Object.keys(a) as (keyof typeof a)[];
  return campos.length === Object.keys(b).length && campos.every((c) => a[c] === b[c]);
}

const mesmaLinha = (a: PropsLinha, b: PropsLinha): boolean =>
  a.texto === b.texto &&
  a.erro === b.erro &&
  a.vezFoco === b.vezFoco &&
  a.controller === b.controller &&
  (a.item === b.item || mesmosValores(a.item, b.item));

/** A line redraws only when its own values change, not at every edit of the cart. */
const LinhaCarrinho = memo(function LinhaCarrinho({
  item,
  texto,
  erro,
  vezFoco: vez,
  controller,
}: PropsLinha) {
  const campo = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (vez === 0) return;
    // After the frame that draws the new line. A key that moved the focus meanwhile wins (Shift+Tab
    // right after the Enter that confirmed the line), and so does a dialog opened meanwhile (the
    // checkout's, by Enter right after a confirmation): the keys typed there are not lost.
    const antes = document.activeElement;
    const quadro = requestAnimationFrame(() => {
      const agora = document.activeElement;
      if (agora !== antes && agora !== null && agora !== document.body) return;
      if (focoEmOutroDialogo(campo.current)) return;
      campo.current?.focus();
      campo.current?.select();
    });
    return () => cancelAnimationFrame(quadro);
  }, [vez]);
  return (
    <li className={css.linha} data-testid="linha-carrinho">
      <div className={css.linhaTopo}>
        {item.tipo === 'avulso' && (
          <span className={css.avulso}>
            <IconeNotas tamanho={16} rotulo={T.itemAvulso} />
          </span>
        )}
        <p className={css.descricaoLinha} data-testid="descricao-linha">
          {item.descricao}
        </p>
        <p className={css.totalLinha} data-testid="total-linha">
          {reais(item.valorTotal)}
        </p>
      </div>
      <div className={css.linhaBase}>
        <input
          ref={campo}
          className={css.quantidade}
          aria-label={`${T.quantidade}: ${item.descricao}`}
          inputMode="decimal"
          value={texto}
          aria-invalid={erro !== null}
          aria-describedby={erro === null ? undefined : `erro-quantidade-${item.id}`}
          // Kept as typed: the reader decides, in the line's unit, and says why it refuses.
          onChange={(ev) => controller.alterarTextoQuantidade(item.id, ev.currentTarget.value)}
          onKeyDown={(ev) => {
            if (ev.key !== 'Enter') return;
            ev.preventDefault();
            void controller.enterQuantidade(item);
          }}
          data-testid="quantidade-linha"
        />
        <p className={css.unitario}>x {reais(item.valorUnitario)}</p>
        <button
          type="button"
          className={css.botaoContorno}
          aria-label={T.confirmarQuantidade}
          title={T.confirmarQuantidade}
          onClick={() => void controller.confirmarQuantidade(item)}
        >
          <IconeConfirmar tamanho={18} />
        </button>
        <button
          type="button"
          className={css.botaoPerigo}
          aria-label={`${T.remover} ${item.descricao}`}
          title={T.remover}
          onClick={() => void controller.removerItem(item)}
        >
          <IconeLixeira tamanho={18} />
        </button>
      </div>
      {erro !== null && (
        <p className={css.erroQuantidade} id={`erro-quantidade-${item.id}`} role="alert">
          {erro}
        </p>
      )}
    </li>
  );
}, mesmaLinha);
