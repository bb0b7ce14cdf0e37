// Test-only page: the label product picker as the product list opens it (no product) and as the
// product form opens it (product 5), printing through the browser's print service.
import { Button, Group } from '@mantine/core';
import { useState } from 'react';
import { servicosEtiquetas } from '../../app/etiquetas/imprimir_etiquetas_template';
import * as globais from '../../app/globais';
import { servicoImpressaoNavegador } from '../../app/impressao/servico_impressao_navegador';
import { DialogosAbertos } from '../../app/widgets/dialogos_abertos';
import { HospedeDialogos } from '../../app/widgets/hospede_dialogos';
import { abrirSeletorEtiquetas } from '../../app/widgets/seletor_etiquetas_dialog';
import { iniciarPaginaTeste } from './pagina_teste_app';

function PaginaEtiquetas() {
  const [dialogos] = useState(() => new HospedeDialogos());
  const contexto = {
    dialogos,
    etiquetas: servicosEtiquetas(globais.client.valor, servicoImpressaoNavegador),
  };
  return (
    <Group p="md">
      <Button onClick={() => void abrirSeletorEtiquetas(contexto)}>Abrir seletor</Button>
      <Button
        onClick={async () =>
          void abrirSeletorEtiquetas(contexto, {
            produtoInicial: await globais.client.valor.produto.obter(5),
          })
        }
      >
        Abrir seletor do produto 5
      </Button>
      <DialogosAbertos hospede={dialogos} />
    </Group>
  );
}

iniciarPaginaTeste(() => <PaginaEtiquetas />);
