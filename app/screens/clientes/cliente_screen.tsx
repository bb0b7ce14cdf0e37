// The customers held on the server: the registration list, and each customer's form in a tab of
// its own. Other screens open the form for a new customer through `abrirClienteForm`, with a
// callback that receives the saved customer.
import { useState } from 'react';
import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import type { Client } from '../../../server_client/protocol/client';
import type { AbasTelas } from '../../widgets/base_tela/abas';
import type { Avisos } from '../../widgets/base_tela/avisos';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { IconePessoas } from '../../widgets/icones/icones_menu';
import { CadastroListScreen } from '../../widgets/listas/cadastro_list_screen';
import type { ServicosClienteForm } from './cliente_form_controller';
import { ClienteFormScreen } from './cliente_form_screen';
import { TEXTOS_CLIENTES as T } from './textos_clientes';

export interface ServicosClientes extends ServicosClienteForm {
  /** The shell's tabs, which the screen opens and closes. */
  readonly abas: AbasTelas;
  readonly cliente: Pick<Client['cliente'], 'listar' | 'criar' | 'atualizar' | 'excluir'>;
  readonly avisos: Avisos;
  readonly conectividade: FlagConectividade;
}

/** Opens a customer's form (a new one without `cliente`) as a tab, and returns at once. */
export function abrirClienteForm(
  shell: Pick<AbasTelas, 'abrirAba' | 'fecharAba'>,
  servicos: ServicosClientes,
  {
    cliente = null,
    onSalvo,
  }: { readonly cliente?: Cliente | null; readonly onSalvo?: (c: Cliente) => void } = {},
): void {
  shell.abrirAba({
    construirConteudo: (abaId) => (
      <ClienteFormScreen
        servicos={servicos}
        cliente={cliente}
        abaId={abaId}
        fecharAba={(id) => shell.fecharAba(id)}
        {...(onSalvo && { onSalvo })}
      />
    ),
    icone: IconePessoas,
    prefixo: 'cliente-form',
    titulo: cliente?.fantasia ?? T.novoCliente,
  });
}

const subtitulo = (...partes: (string | null | undefined)[]) => partes.filter((p) => p).join(' · ');

export function ClienteScreen({ servicos: dados }: { servicos: ServicosClientes }) {
  const [servicos] = useState(dados);
  const shell = servicos.abas;
  return (
    <CadastroListScreen<Cliente>
      icone={<IconePessoas />}
      titulo={T.titulo}
      carregar={({ busca }) => servicos.cliente.listar(200, 0, { busca })}
      tituloItem={(c) => c.fantasia}
      subtituloItem={(c) => subtitulo(c.cidade, c.cpfCnpj)}
      itemAtivo={(c) => c.ativo}
      chaveItem={(c) => c.id ?? c.fantasia}
      abrirFormulario={async (_contexto, { itemExistente }) =>
        abrirClienteForm(shell, servicos, { cliente: itemExistente })
      }
      hintBusca={T.buscaHint}
      textoVazio={T.vazio}
      acoesExtras={[]}
      conectividade={servicos.conectividade}
    />
  );
}
