// "Catálogo Digital" of a stored product: the showcase description, weight and measures for the
// freight, the package, photos and video, and the publication switch.
import { Box, Group, Stack, Switch, Text } from '@mantine/core';
import { AppSecao } from '../../../design_system/app_secao';
import { useEstado } from '../../../design_system/use_notificador';
import { FotosGaleria } from '../../widgets/anexos/fotos_galeria';
import { VideoProdutoUploader } from '../../widgets/anexos/video_produto_uploader';
import { CampoTextoFormulario } from '../../widgets/formularios/campo_formulario';
import { BotaoPreenchimento } from './botao_preenchimento';
import { operacoesFotosProduto } from './fotos_produto';
import { ConteudoAba, type PropsPagina } from './pagina_produto';
import { TEXTOS_PRODUTO_FORM as T } from './textos_produto_form';

/**
 * Text, weight and measure fields and the publication switch edit the form's state through the
 * controller, while the gallery and the video uploader work on the product service directly with
 * the product's id. That id exists once the product is stored, so before that the page stops at a
 * notice asking to save first.
 */
export function PaginaCatalogoDigital(props: PropsPagina) {
  const { controller, servicos } = props;
  const e = useEstado(controller);
  const id = e.produto?.id;
  // The loose comparison covers both an absent product, which gives undefined, and a product whose
  // id is null. Past this point the id is known to be present, which the photo and video widgets
  // below rely on.
  if (id == null) {
    return (
      <ConteudoAba>
        <Text ta="center" c="rgba(255, 255, 255, 0.7)" mt="xl">
          {T.salveParaCatalogo}
        </Text>
      </ConteudoAba>
    );
  }
  // Called as a plain function rather than used as a component. A component declared here would be
  // a new type on each render, so React would remount its input and the user would lose focus
  // while typing.
  const medida = (campo: 'peso' | 'pesoBruto' | 'largura' | 'altura' | 'profundidade', rotulo: string) => (
    <CampoTextoFormulario controller={controller} campo={campo} rotulo={rotulo} teclado="decimal" />
  );
  // The gallery's key carries versaoFotos, so a change from 1 to 2 discards the mounted gallery
  // and mounts a fresh one. The uploader is keyed by the product's id, so its local state does not
  // carry over to another product.
  return (
    <ConteudoAba>
      <AppSecao
        titulo={T.secaoCatalogo}
        filhos={
          <Stack gap={8} w="100%">
            <BotaoPreenchimento {...props} comAjuda={false} />
            <CampoTextoFormulario
              controller={controller}
              campo="descricaoPublica"
              rotulo={T.descricaoPublica}
              ajuda={T.descricaoPublicaAjuda}
              linhas={{ min: 3, max: 6 }}
            />
            <Text size="sm">{T.pesoEDimensoes}</Text>
            <Group grow align="flex-start">
              {medida('peso', T.peso)}
              {medida('pesoBruto', T.pesoBruto)}
            </Group>
            <Group grow align="flex-start">
              {medida('largura', T.largura)}
              {medida('altura', T.altura)}
              {medida('profundidade', T.profundidade)}
            </Group>
            <CampoTextoFormulario controller={controller} campo="tipoEmbalagem" rotulo={T.tipoEmbalagem} />
            <Box p={8} style={{ background: 'white', borderRadius: 8, color: '#212121' }}>
              <FotosGaleria
                key={`fotos-${e.versaoFotos}`}
                {...operacoesFotosProduto(servicos.produto, id)}
                editavel
              />
            </Box>
            <Box p={8} style={{ background: 'white', borderRadius: 8, color: '#212121' }}>
              <VideoProdutoUploader key={id} produtoId={id} produto={servicos.produto} />
            </Box>
            <Switch
              label={T.publicar}
              description={T.publicarAjuda}
              checked={e.publicadoCatalogo}
              onChange={(ev) => controller.definirPublicado(ev.currentTarget.checked)}
            />
          </Stack>
        }
      />
    </ConteudoAba>
  );
}
