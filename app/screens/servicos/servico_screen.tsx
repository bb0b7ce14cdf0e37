// The services the store sells: the registration list, each service edited in a dialog over it.
import { useState } from 'react';
import { formatarCentavos } from '../../../core/dinheiro';
import type { Servico } from '../../../server_client/protocol/cadastros/servico';
import type { Client } from '../../../server_client/protocol/client';
import type { AbrirUrl } from '../../plataforma/abrir_url';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { IconeChaveInglesa } from '../../widgets/icones/icones_menu';
import { CadastroListScreen } from '../../widgets/listas/cadastro_list_screen';
import { ServicoDialog } from './servico_dialog';
import { TEXTOS_SERVICOS as T } from './textos_servicos';

export interface ServicosServicos {
  readonly servico: Pick<Client['servico'], 'listar' | 'criar' | 'atualizar'>;
  readonly abrirUrl: AbrirUrl;
  readonly conectividade: FlagConectividade;
}

export function ServicoScreen({ servicos: dados }: { servicos: ServicosServicos }) {
  const [servicos] = useState(dados);
  return (
    <CadastroListScreen<Servico>
      icone={<IconeChaveInglesa />}
      titulo={T.titulo}
      carregar={({ busca }) => servicos.servico.listar(200, 0, { busca })}
      tituloItem={(s) => `${s.codigo} — ${s.descricao}`}
      subtituloItem={(s) => formatarCentavos(s.precoVenda)}
      itemAtivo={(s) => s.ativo}
      chaveItem={(s) => s.id ?? s.codigo}
      // The list reloads once the dialog closed, saved or not.
      abrirFormulario={async ({ dialogos }, { itemExistente }) => {
        await dialogos.mostrar<Servico>((fechar) => (
          <ServicoDialog
            servico={servicos.servico}
            existente={itemExistente}
            fechar={fechar}
            dialogos={dialogos}
            abrirUrl={servicos.abrirUrl}
            conectividade={servicos.conectividade}
          />
        ));
      }}
      hintBusca={T.buscaHint}
      textoVazio={T.vazio}
      acoesExtras={[]}
      conectividade={servicos.conectividade}
    />
  );
}
