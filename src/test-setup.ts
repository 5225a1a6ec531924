// Unit tests run against the development settings (local API server addresses and pass phrase).
export {};
