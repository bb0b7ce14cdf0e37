// The dialogs that pick what a request takes in or gives out, with its quantity: a line of the
// sale (with what is left to return of it) or a product of the catalogue found by search.
import { CloseButton, Group, Pill, Stack, Text, UnstyledButton } from '@mantine/core';
import { formatarCentavos } from '../../../core/dinheiro';
import { useEstado } from '../../../design_system/use_notificador';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { ItemVenda } from '../../../server_client/protocol/pdv/item_venda';
import type { Uuid } from '../../../server_client/runtime/valores';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import type { FecharDialogo } from '../../widgets/dialogos/hospede_dialogos';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { DialogoFormulario } from '../../widgets/formularios/dialogo_formulario';
import { BuscaDropdown } from '../../widgets/seletores/busca_dropdown';
import { rotuloProduto } from '../../widgets/seletores/busca_produto_ativo';
import type { QuantidadeEscolhida } from './detalhe_troca_devolucao_controller';
import { EscolhaQuantidadeController } from './dialogos_troca_controller';
import { formatarQuantidadeTroca } from './quantidades_troca';
import { TEXTOS_TROCAS as T } from './textos_trocas_devolucoes';

/**
 * Works in two steps within one dialog: first the list of sale lines, then the quantity of the
 * chosen one. It closes with both, and nothing is added to the record here.
 */
export function DialogoItemDevolvido({
  itens,
  restantes,
  fechar,
}: {
  itens: readonly ItemVenda[];
  /**
   * What is left to return per sale line, by the line's id. An entry may be absent, and a zero
   * means that nothing is left.
   */
  restantes: ReadonlyMap<Uuid, number>;
  fechar: FecharDialogo<QuantidadeEscolhida<ItemVenda>>;
}) {
  // A line without an entry falls back on the sold quantity, while a zero is kept because `??`
  // replaces only null and undefined. With 3 sold and 1 left, typing 2 is refused with the message
  // about what remains; with no entry the limit is 3, and typing 4 gets the plain maximum message.
  const restanteDe = (item: ItemVenda) => restantes.get(item.id) ?? item.quantidade;
  // `restanteDe` serves as the controller's maximum and also feeds the list's label, so what is
  // shown and what is checked agree. The sold quantity is passed separately because the controller
  // compares it with the maximum to pick the error message.
  const controller = useControladorTela(
    () =>
      new EscolhaQuantidadeController<ItemVenda>(restanteDe, (item) => ({
        unidadeMedida: item.unidadeMedida,
        quantidadeVendida: item.quantidade,
      })),
  );
  // Null shows the list and a chosen line shows the quantity field; the small close button returns
  // to the list by choosing null. Choosing changes only `escolha`, so a quantity already typed
  // stays in the field for the next line. Confirming is disabled without a choice, as the
  // controller's `enviar` throws in that case.
  const { escolha } = useEstado(controller);
  return (
    <DialogoFormulario
      controller={controller}
      fechar={fechar}
      titulo={T.adicionarItemDevolvido}
      rotuloConfirmar={T.adicionar}
      rotuloCancelar={T.cancelar}
      largura={380}
      podeConfirmar={escolha !== null}
    >
      {escolha === null ? (
        <Stack gap={0} role="list">
          {itens.map((item) => (
            <UnstyledButton key={item.id} role="listitem" py={6} onClick={() => controller.escolher(item)}>
              <Text fw={600}>{item.descricao}</Text>
              <Text size="sm" c="dimmed">
                {`${formatarQuantidadeTroca(item.quantidade)} x ${formatarCentavos(item.valorUnitario)}`}
                {restanteDe(item) < item.quantidade &&
                  ` · ${T.restaParaDevolver(formatarQuantidadeTroca(restanteDe(item)))}`}
              </Text>
            </UnstyledButton>
          ))}
        </Stack>
      ) : (
        <>
          <Group gap="xs">
            <Pill size="lg">{escolha.descricao}</Pill>
            <CloseButton size="sm" aria-label={T.escolherOutro} onClick={() => controller.escolher(null)} />
          </Group>
          <CampoTextoFormulario
            controller={controller}
            campo="quantidade"
            rotulo={T.quantidadeDevolvida}
            teclado="decimal"
            focoInicial
          />
        </>
      )}
    </DialogoFormulario>
  );
}

/**
 * The same two steps for a product that goes out, with a search in place of the list. A product
 * without an id is keyed by its code in the results.
 */
export function DialogoProdutoNovo({
  buscar,
  fechar,
}: {
  buscar: (texto: string) => Promise<readonly Produto[]>;
  fechar: FecharDialogo<QuantidadeEscolhida<Produto>>;
}) {
  // The null maximum means that a quantity is checked only for being readable and above zero: no
  // sold quantity limits it, and stock is not looked at here. The unit is still given, since it
  // tells how the number may be typed.
  const controller = useControladorTela(
    () =>
      new EscolhaQuantidadeController<Produto>(null, (produto) => ({ unidadeMedida: produto.unidadeMedida })),
  );
  // Clearing the choice brings the search back, again without resetting the typed quantity, which
  // starts at 1.
  const { escolha } = useEstado(controller);
  return (
    <DialogoFormulario
      controller={controller}
      fechar={fechar}
      titulo={T.tituloProdutoNovo}
      rotuloConfirmar={T.adicionar}
      rotuloCancelar={T.cancelar}
      largura={380}
      podeConfirmar={escolha !== null}
    >
      {escolha === null ? (
        <BuscaDropdown<Produto>
          rotulo={T.buscarProduto}
          buscar={buscar}
          chave={(p) => p.id ?? p.codigo}
          titulo={rotuloProduto}
          subtitulo={(p) => formatarCentavos(p.precoVenda)}
          aoEscolher={(p) => controller.escolher(p)}
          focoInicial
        />
      ) : (
        <>
          <Group gap="xs">
            <Pill size="lg">{rotuloProduto(escolha)}</Pill>
            <CloseButton size="sm" aria-label={T.escolherOutro} onClick={() => controller.escolher(null)} />
          </Group>
          <CampoTextoFormulario
            controller={controller}
            campo="quantidade"
            rotulo={T.quantidade}
            teclado="decimal"
          />
        </>
      )}
    </DialogoFormulario>
  );
}
