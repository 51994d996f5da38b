import { configure } from '@testing-library/react-native';

// The default second is too little for a drawing a busy CI machine delays; the wait still ends
// as soon as what it looks for is there.
configure({ asyncUtilTimeout: 10_000 });
