// The customer part of the service-order screens: the chosen customer with "Trocar", or the
// customer search with "Novo Cliente", on the section's dark ground.
import { Button, Group, Stack, Text } from '@mantine/core';
import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import { IconePessoa, IconePessoaMais } from '../../widgets/icones/icones_cadastro';
import { BuscaDropdown } from '../../widgets/seletores/busca_dropdown';
import { documentoETelefone } from './servicos_os';
import { TEXTOS_ABRIR_OS as T } from './textos_abrir_os';

/**
 * Keeps no state: "Trocar" only calls back, and the parent decides what replaces the customer. The
 * second line comes from `documentoETelefone`, which the search below uses for its results too, so
 * a customer reads the same before and after being chosen.
 */
export function ClienteEscolhidoOs({
  cliente,
  aoTrocar,
}: {
  cliente: Cliente;
  /** Absent: "Trocar" is not offered. */
  aoTrocar?: (() => void) | undefined;
}) {
  return (
    <Group wrap="nowrap" w="100%" justify="space-between">
      <Group wrap="nowrap" gap={8}>
        <IconePessoa tamanho={22} />
        <Stack gap={0}>
          <Text fw={600}>{cliente.fantasia}</Text>
          <Text size="sm" c="dimmed">
            {documentoETelefone(cliente)}
          </Text>
        </Stack>
      </Group>
      {aoTrocar && (
        <Button variant="subtle" color="white" onClick={aoTrocar}>
          {T.trocar}
        </Button>
      )}
    </Group>
  );
}

/**
 * Results are keyed by id, and by `fantasia` only for a customer without one, so two such
 * customers with the same name would share a key. The chosen customer is handed up and not kept
 * here.
 */
export function BuscaClienteOs({
  buscar,
  aoEscolher,
  aoNovoCliente,
}: {
  /**
   * The caller supplies the search and so decides which customers can be found.
   */
  buscar: (texto: string) => Promise<readonly Cliente[]>;
  /**
   * Receives the whole record, so the parent can show the customer without another lookup.
   */
  aoEscolher: (cliente: Cliente) => void;
  /** Absent: "Novo Cliente" is disabled. */
  aoNovoCliente?: (() => void) | undefined;
}) {
  return (
    <Stack gap={8} w="100%">
      <BuscaDropdown<Cliente>
        rotulo={T.buscarCliente}
        buscar={buscar}
        titulo={(c) => c.fantasia}
        subtitulo={documentoETelefone}
        chave={(c) => c.id ?? c.fantasia}
        aoEscolher={aoEscolher}
      />
      <Group>
        <Button
          variant="outline"
          color="white"
          leftSection={<IconePessoaMais />}
          disabled={!aoNovoCliente}
          onClick={aoNovoCliente}
        >
          {T.novoCliente}
        </Button>
      </Group>
    </Stack>
  );
}
