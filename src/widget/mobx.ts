// The app-wide MobX setting lives in a leaf module that every layer may import.
import '../mobxSetup';
