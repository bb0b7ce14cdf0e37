// Test-only page: the photo gallery and the video of product 1, as the product form shows them.
import { Stack } from '@mantine/core';
import * as globais from '../../app/globais/globais';
import { operacoesFotosProduto } from '../../app/screens/produtos/fotos_produto';
import { FotosGaleria } from '../../app/widgets/anexos/fotos_galeria';
import { VideoProdutoUploader } from '../../app/widgets/anexos/video_produto_uploader';
import { iniciarPaginaTeste } from './pagina_teste_app';

const PRODUTO_TESTE = 1;

iniciarPaginaTeste(() => (
  <Stack p="md" gap="lg">
    <FotosGaleria {...operacoesFotosProduto(globais.client.valor.produto, PRODUTO_TESTE)} editavel />
    <VideoProdutoUploader produtoId={PRODUTO_TESTE} produto={globais.client.valor.produto} />
  </Stack>
));
