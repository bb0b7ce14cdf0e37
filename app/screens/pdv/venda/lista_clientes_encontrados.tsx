// The customers a search found, each its name with its CPF/CNPJ under it when it has one; a tap
// picks the customer.
import { Stack, Text, UnstyledButton } from '@mantine/core';
import type { Cliente } from '../../../../server_client/protocol/cadastros/cliente';

export function ListaClientesEncontrados({
  clientes,
  aoEscolher,
}: {
  clientes: readonly Cliente[];
  aoEscolher: (cliente: Cliente) => void;
}) {
  return (
    <Stack gap={0} component="ul" m={0} p={0} style={{ listStyle: 'none' }}>
      {clientes.map((c) => (
        <li key={c.id ?? c.fantasia}>
          <UnstyledButton
            w="100%"
            py={8}
            px={4}
            onClick={() => aoEscolher(c)}
            data-testid="cliente-encontrado"
          >
            <Text fw={600}>{c.fantasia}</Text>
            {c.cpfCnpj && (
              <Text size="sm" c="dimmed">
                {c.cpfCnpj}
              </Text>
            )}
          </UnstyledButton>
        </li>
      ))}
    </Stack>
  );
}
