import { afterEach, beforeEach, describe, expect, it, vi } from 'vue'
