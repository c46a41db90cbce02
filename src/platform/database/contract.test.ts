import { describeDatabaseContract } from './contract_suite';
import { EmbeddedDatabase } from './embedded/embedded_database';

describeDatabaseContract('embedded', () => new EmbeddedDatabase());
