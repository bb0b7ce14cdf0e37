// "Dados Gerais": the product's kind, code, barcode, description, category and unit, and its
// fiscal data with what a blank field inherits from the category; a variation parent or a kit
// also gets its own section here.
import { Box, Group, Progress, Select, Text } from '@mantine/core';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado } from '../../../design_system/use_notificador';
import type { ProdutoTipo } from '../../../server_client/protocol/cadastros/produto_tipo';
import { ArvoreCategoriasProdutoLocal } from '../../utils/arvore_categorias_produto_local';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { dicaFiscal, linhaFiscal } from './fiscal_produto';
import { ConteudoAba, type PropsPagina } from './pagina_produto';
import { SecaoKit } from './secao_kit';
import { SecaoVariacoes } from './secao_variacoes';
import { TEXTOS_PRODUTO_FORM as T } from './textos_produto_form';

/**
 * Fixes the order of the options in the type list; the labels are looked up in T.tipos by these
 * same values.
 */
const TIPOS: readonly ProdutoTipo[] = ['simples', 'variacao', 'kit'];
/**
 * Select option that stands for a null categoriaId, so a product without a category shows a named
 * choice instead of an unselected field.
 */
const SEM_CATEGORIA = '';

/**
 * The layout follows the product's role. A child of a variation shows a box naming its parent in
 * place of the type selector, so its type cannot be changed here; if the parent itself is not at
 * hand, a general text is used.
 */
export function PaginaDadosGerais(props: PropsPagina) {
  const { controller } = props;
  const e = useEstado(controller);
  // True for every state other than ready, a failed load included, so the category selector gives
  // way to the progress bar in that case too.
  const carregandoCategorias = e.cargas.categorias !== 'pronta';
  // While the categories load (or after they failed) the chosen one is not in the tree yet.
  const categorias = carregandoCategorias ? [] : e.categorias;
  // Built again on each render from the list above, so the paths follow the categories currently
  // in the state.
  const arvore = new ArvoreCategoriasProdutoLocal(categorias);
  // Labels carry the full path, which tells apart subcategories that share a name under different
  // parents. The non-null assertion assumes that each loaded category already has an id.
  const opcoesCategoria = [
    { value: SEM_CATEGORIA, label: T.nenhuma },
    ...categorias.map((c) => ({ value: String(c.id), label: arvore.caminhoCompleto(c.id!) })),
  ];
  const linhaDupla = { width: '100%' } as const;
  // The fiscal origin list is shifted by one: position 0 has value "-1" and is stored as null,
  // position 1 is "0" and stored as 0, position 3 is "2" and stored as 2. Reordering T.origens
  // would therefore change which code a label saves. Zero is a real choice, so the current value
  // falls back with ?? and not with ||. The variation section needs both the type and the absence
  // of a parent, which keeps a child from getting variations of its own; the kit section looks at
  // the type alone.
  return (
    <ConteudoAba>
      <AppSecao
        titulo={T.secaoIdentificacao}
        filhos={
          <>
            {e.produtoPaiId === null ? (
              <Select
                w="100%"
                label={T.tipoProduto}
                allowDeselect={false}
                data={TIPOS.map((t) => ({ value: t, label: T.tipos[t] }))}
                value={e.tipo}
                onChange={(v) => v && controller.definirTipo(v as ProdutoTipo)}
              />
            ) : (
              <Box p={10} w="100%" style={{ background: '#EEEEEE', borderRadius: 6 }}>
                <Text fw={700} c="black" data-testid="variacao-de">
                  {e.produtoPai ? T.variacaoDe(e.produtoPai.descricao) : T.variacaoDeUmPrincipal}
                </Text>
              </Box>
            )}
            <Group grow style={linhaDupla} align="flex-start">
              <CampoTextoFormulario controller={controller} campo="codigo" rotulo={T.codigo} />
              <CampoTextoFormulario controller={controller} campo="codigoBarras" rotulo={T.codigoBarras} />
            </Group>
            <Box w="100%">
              <CampoTextoFormulario controller={controller} campo="descricao" rotulo={T.descricao} />
            </Box>
            <Box w="100%">
              {carregandoCategorias ? (
                <Progress value={100} animated aria-label={T.categoria} />
              ) : (
                <Select
                  label={T.categoria}
                  searchable
                  allowDeselect={false}
                  data={opcoesCategoria}
                  value={e.categoriaId === null ? SEM_CATEGORIA : String(e.categoriaId)}
                  onChange={(v) => controller.definirCategoria(v ? Number(v) : null)}
                />
              )}
            </Box>
            <Box w="100%">
              <CampoTextoFormulario controller={controller} campo="unidadeMedida" rotulo={T.unidadeMedida} />
            </Box>
          </>
        }
      />
      <AppSecao
        titulo={T.secaoFiscal}
        filhos={
          <>
            <Text size="xs" data-testid="linha-fiscal">
              {linhaFiscal(categorias, e.categoriaId)}
            </Text>
            <Group grow style={linhaDupla} align="flex-start">
              <CampoTextoFormulario
                controller={controller}
                campo="ncm"
                rotulo={T.ncm}
                teclado="numeric"
                dica={dicaFiscal(categorias, e.categoriaId, 'ncm')}
              />
              <CampoTextoFormulario
                controller={controller}
                campo="cest"
                rotulo={T.cest}
                teclado="numeric"
                dica={dicaFiscal(categorias, e.categoriaId, 'cest')}
              />
            </Group>
            <Select
              w="100%"
              label={T.origem}
              allowDeselect={false}
              data={T.origens.map((rotulo, i) => ({ value: String(i - 1), label: rotulo }))}
              value={String(e.origemFiscal ?? -1)}
              onChange={(v) => controller.definirOrigemFiscal(v === null || v === '-1' ? null : Number(v))}
            />
          </>
        }
      />
      {e.tipo === 'variacao' && e.produtoPaiId === null && <SecaoVariacoes {...props} />}
      {e.tipo === 'kit' && <SecaoKit controller={controller} />}
    </ConteudoAba>
  );
}
