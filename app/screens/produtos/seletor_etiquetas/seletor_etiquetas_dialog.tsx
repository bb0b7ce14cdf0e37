// The label product picker: choose a template, find products, tick them with their copies and
// print. Opened with `abrirSeletorEtiquetas` from the product list (no product) and the product
// form (the product being edited, already ticked); it completes when the dialog closes.

import {
  Box,
  Button,
  Checkbox,
  Group,
  Loader,
  Modal,
  ScrollArea,
  Select,
  Stack,
  Text,
  TextInput,
} from '@mantine/core';
import { useState } from 'react';
import { formatarMoeda } from '../../../../core/dinheiro';
import { formatarQuantidadeDuasCasas } from '../../../../core/formatadores_numero';
import { useEstado } from '../../../../design_system/use_notificador';
import type { Produto } from '../../../../server_client/protocol/cadastros/produto';
import type { ServicosSeletorEtiquetas } from '../../../etiquetas/imprimir_etiquetas_template';
import { useLocalizacoesAtuais } from '../../../l10n/app_localizations_contexto';
import { useControladorTela } from '../../../widgets/base_tela/use_controlador_tela';
import type { FecharDialogo, HospedeDialogos } from '../../../widgets/dialogos/hospede_dialogos';
import { IconeBusca } from '../../../widgets/icones/icones_cadastro';
import { IconeImpressora } from '../../../widgets/icones/icones_menu';
import { SeletorEtiquetasController } from './seletor_etiquetas_controller';
import { TEXTOS_SELETOR_ETIQUETAS as T } from './textos_seletor_etiquetas';

/** Where the picker opens: the caller's dialog host and the services it prints with. */
export interface ContextoSeletorEtiquetas {
  readonly dialogos: HospedeDialogos;
  readonly etiquetas: ServicosSeletorEtiquetas;
}

/**
 * Opens the picker in the caller's dialog host and waits until it closes. Printing closes it with
 * true, cancelling or dismissing it with null; the result is dropped, so a caller learns that the
 * picker is gone but not whether anything was printed.
 */
export async function abrirSeletorEtiquetas(
  contexto: ContextoSeletorEtiquetas,
  opcoes: { readonly produtoInicial?: Produto | null } = {},
): Promise<void> {
  await contexto.dialogos.mostrar<true>((fechar) => (
    <SeletorEtiquetasDialog
      servicos={contexto.etiquetas}
      produtoInicial={opcoes.produtoInicial ?? null}
      fechar={fechar}
    />
  ));
}

/** "Estoque" shows two decimals only for a fraction. */
function textoEstoque(estoque: number | null | undefined): string {
  // A product without a stock value reads as 0, the same default copiasSugeridas uses.
  return formatarQuantidadeDuasCasas(estoque ?? 0);
}

/**
 * The frame around the picker: it owns the controller, and shows a loader in place of the body
 * until the first load ends, whether that load succeeded or failed. The buttons stay outside that
 * switch, so cancelling works while loading.
 */
function SeletorEtiquetasDialog({
  servicos,
  produtoInicial,
  fechar,
}: {
  servicos: ServicosSeletorEtiquetas;
  produtoInicial: Produto | null;
  /**
   * Takes true after a print and null on any other way out.
   */
  fechar: FecharDialogo<true>;
}) {
  const localizacoes = useLocalizacoesAtuais();
  const controller = useControladorTela(
    () => new SeletorEtiquetasController(servicos, produtoInicial, localizacoes),
  );
  const estado = useEstado(controller);
  const imprimir = async () => {
    // A failed print returns false, which leaves the dialog open with the error, ticks and copies
    // in place. It also returns false when the controller was discarded while printing, so a
    // dialog already gone is not closed a second time.
    if (await controller.imprimir()) fechar(true);
  };
  // The button follows botaoImprimirHabilitado, which does not look at the template; with none
  // chosen a press reaches imprimir, which returns false without sending anything.
  return (
    <Modal opened onClose={() => fechar(null)} title={T.titulo} size="auto" centered>
      <Stack w={480} maw="100%" h={520} gap="sm">
        {estado.carregando ? (
          <Group justify="center" style={{ flex: 1 }}>
            <Loader />
          </Group>
        ) : (
          <CorpoSeletor controller={controller} />
        )}
      </Stack>
      <Group justify="flex-end" mt="md">
        <Button variant="subtle" onClick={() => fechar(null)}>
          {T.cancelar}
        </Button>
        <Button
          disabled={!controller.botaoImprimirHabilitado}
          leftSection={estado.imprimindo ? <Loader size={14} /> : <IconeImpressora />}
          onClick={() => void imprimir()}
        >
          {T.imprimir(estado.marcados.size)}
        </Button>
      </Group>
    </Modal>
  );
}

/**
 * Mounted once loading is over, so the template and product lists are already settled on its first
 * draw. The select works with strings, so a template id 4 goes in as '4' and is turned back into a
 * number before escolherTemplate compares it with the loaded ids. An error is shown above the list
 * rather than instead of it, because a failed search keeps the previous products.
 */
function CorpoSeletor({ controller }: { controller: SeletorEtiquetasController }) {
  const estado = useEstado(controller);
  return (
    <>
      <Select
        label={T.template}
        data={estado.templates.map((t) => ({ value: String(t.id), label: t.nome }))}
        value={estado.templateId === null ? null : String(estado.templateId)}
        onChange={(v) => v !== null && controller.escolherTemplate(Number(v))}
        allowDeselect={false}
      />
      <TextInput
        type="search"
        enterKeyHint="search"
        aria-label={T.dicaBusca}
        placeholder={T.dicaBusca}
        leftSection={<IconeBusca />}
        value={estado.busca}
        onChange={(e) => controller.definirBusca(e.currentTarget.value)}
        onKeyDown={(e) => {
          // Enter skips the 350 ms wait and searches with the text already in the state, since
          // each change has been stored by definirBusca.
          if (e.key === 'Enter') {
            e.preventDefault();
            void controller.buscar();
          }
        }}
      />
      {estado.erro !== null && (
        <Text c="red.7" size="sm" role="alert">
          {estado.erro}
        </Text>
      )}
      <ScrollArea style={{ flex: 1 }} type="auto">
        {estado.produtos.length === 0 ? (
          <Text c="dimmed" ta="center" mt="md">
            {T.nenhumProduto}
          </Text>
        ) : (
          <Stack gap={4} role="list">
            {estado.produtos.map((p, i) => (
              <LinhaProduto key={p.id ?? `i${i}`} produto={p} controller={controller} />
            ))}
          </Stack>
        )}
      </ScrollArea>
    </>
  );
}

/**
 * One product with its tick, price and stock. It reads marcados and copias from the controller,
 * not from the product, so a row that returns after another search shows its earlier tick and
 * copies. precoVenda is in hundredths: 1000 is formatted as 10.
 */
function LinhaProduto({ produto, controller }: { produto: Produto; controller: SeletorEtiquetasController }) {
  const { marcados, copias } = useEstado(controller);
  // Products without an id are ignored by alternarSelecao and never enter marcados, so with -1
  // such a row stays unticked and shows no copies field.
  const id = produto.id ?? -1;
  const titulo = `${produto.codigo} — ${produto.descricao}`;
  return (
    <Group role="listitem" wrap="nowrap" gap="sm" px={4} py={4} align="center">
      <Checkbox
        aria-label={titulo}
        checked={marcados.has(id)}
        onChange={() => controller.alternarSelecao(produto)}
      />
      <Stack gap={0} style={{ flex: 1, minWidth: 0 }}>
        <Text size="sm" fw={600} truncate>
          {titulo}
        </Text>
        <Group justify="space-between" gap="xs" wrap="nowrap">
          <Text size="xs" c="dimmed">
            {formatarMoeda(produto.precoVenda / 100)}
          </Text>
          <Text size="xs" c="dimmed">
            {T.estoque(textoEstoque(produto.estoqueAtual))}
          </Text>
        </Group>
      </Stack>
      {marcados.has(id) && (
        <CampoCopias inicial={copias.get(id) ?? 1} aoMudar={(texto) => controller.definirCopias(id, texto)} />
      )}
    </Group>
  );
}

/** The typed text stays as typed (a cleared field stays empty while its number reads 1). */
function CampoCopias({ inicial, aoMudar }: { inicial: number; aoMudar: (texto: string) => void }) {
  // The starting value is read on mount only, so a number stored later does not overwrite what is
  // being typed. The field exists only while the row is ticked: clear it, untick and tick again,
  // and it comes back showing the stored 1.
  const [texto, setTexto] = useState(String(inicial));
  return (
    <Box w={64}>
      <TextInput
        size="xs"
        label={T.copias}
        inputMode="numeric"
        value={texto}
        onChange={(e) => {
          // The raw text stays here while the controller gets the same text and stores its number.
          // Showing the stored number instead would turn a cleared field into 1 before the user
          // could type a new value.
          setTexto(e.currentTarget.value);
          aoMudar(e.currentTarget.value);
        }}
      />
    </Box>
  );
}
